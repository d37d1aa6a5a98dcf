/*
 * Reads back over the REST API what the service has stored for one student, so that a test can
 * check the stored result and not just the screen. Both public reads go through one private
 * request helper, which signs in, sends the token and the `code` from that sign-in as the tenant,
 * and unwraps the `data` field of the answer.
 */
import type { DemoLogin, LocalService } from './local-service';

export interface StoredAnswer {
  optionSelected: number | null;
  text: string | null;
  right: boolean | null;
  file: string | null;
}

export interface StoredQuestion {
  id: number;
  type: number;
  permission: boolean;
  options: Array<{ id: number; option: string }>;
  answer: StoredAnswer | null;
}

/** Reads, as the service keeps them, a student's records through the REST API. */
export class ActivityRecords {
  constructor(
    private readonly service: LocalService,
    private readonly who: DemoLogin,
  ) {}

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    // Every request signs in anew, so this object holds no token that could go out of date.
    const { token, code } = await this.service.signIn(this.who);
    const response = await fetch(`${this.service.url}/api${path}`, {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        'tenant-id': code,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok)
      throw new Error(`${method} ${path} answered ${response.status}: ${await response.text()}`);
    return ((await response.json()) as { data: unknown }).data;
  }

  /** The activity's questions with the student's stored answers. */
  questions(activityId: number): Promise<StoredQuestion[]> {
    return this.call('GET', `/student/activities/${activityId}/questions`) as Promise<StoredQuestion[]>;
  }

  /** The student's status of one activity of a discipline (2 = handed in). */
  async status(disciplineId: number, classroomId: number, activityId: number): Promise<number | undefined> {
    const list = (await this.call('POST', `/student/activities/${disciplineId}`, { classroomId })) as Array<{
      id: number;
      status: number;
    }>;
    // An activity missing from the list gives undefined instead of throwing, so a comparison with
    // 2 fails as an ordinary assertion.
    return list.find((activity) => activity.id === activityId)?.status;
  }
}
