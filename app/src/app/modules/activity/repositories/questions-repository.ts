import type { DeviceFile } from '../../../../platform/camera/device-file';
import { QuestionModel } from '../../../models/question';
import type { ApiClient } from '../../../shared/api/api-client';
import type { ApiFailure } from '../../../shared/api/api-failure';
import { fixedMessageMapping, runWithMapping, standardMapping } from '../../../shared/api/failure-mappings';
import type { Outcome } from '../../../shared/api/outcome';
import { readDataList } from '../../../shared/api/response-data';
import type { StudentSession } from '../../../shared/instances/student-session';

/** An answer that the service acknowledged with a body, as opposed to an empty one. */
function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== '';
}

function appendPresent(form: FormData, name: string, value: number | undefined): void {
  if (value !== undefined) form.append(name, String(value));
}

export class QuestionsRepository {
  constructor(
    private readonly _client: ApiClient,
    private readonly _session: StudentSession,
  ) {}

  /** The activity's questions in server order, each with the student's stored answer. */
  fetchAll(activityId: number | undefined): Promise<Outcome<ApiFailure, QuestionModel[]>> {
    return runWithMapping(standardMapping, async () => {
      const { data } = await this._client.get(`/student/activities/${activityId ?? null}/questions`);
      return readDataList(data, QuestionModel);
    });
  }

  /**
   * Sends the answer to one question as a multipart form. The photo and the option are left out
   * when there are none; the text always goes, even empty.
   */
  registerAswer(
    activityId: number | undefined,
    file: DeviceFile | undefined,
    text: string,
    optionId: number | undefined,
    questionId: number | undefined,
  ): Promise<Outcome<string, boolean>> {
    return runWithMapping(fixedMessageMapping('Erro ao salvar questão'), async () => {
      const form = new FormData();
      if (file) {
        // Re-wrapped without a type: the part goes out with no content type of its own.
        form.append('file', new Blob([await file.read()]), file.name);
      }
      // An empty value is left out rather than sent as the text "null"; the text always goes.
      appendPresent(form, 'questionId', questionId);
      appendPresent(form, 'optionId', optionId);
      form.append('text', text);
      form.append('duration', '1');
      appendPresent(form, 'activityId', activityId);
      appendPresent(form, 'classroomId', this._session.user.classroomId);
      const { data } = await this._client.post('/student/activities/questions/response', form);
      return hasBody(data);
    });
  }

  /** Hands the activity in. */
  finishActivity(activityId: number | undefined): Promise<Outcome<string, boolean>> {
    return runWithMapping(fixedMessageMapping('Erro ao finalizar'), async () => {
      const { data } = await this._client.post(`/student/activities/${activityId ?? null}/finish`);
      return hasBody(data);
    });
  }
}
