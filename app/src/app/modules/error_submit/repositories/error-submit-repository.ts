import type { DeviceFile } from '../../../../platform/camera/device-file';
import type { ApiClient } from '../../../shared/api/api-client';
import { fixedMessageMapping, runWithMapping } from '../../../shared/api/failure-mappings';
import type { Outcome } from '../../../shared/api/outcome';

const SEND_FAILED = 'Erro ao enviar';

export class ErrorSubmitRepository {
  constructor(private readonly _client: ApiClient) {}

  /**
   * Sends the report as a multipart form: the picture, when there is one, as the part "file"
   * named after the last segment of its path, then the description as typed in "text".
   * Right(true) when the report was created (201); any other accepted status is Right(false).
   */
  send(file: DeviceFile | undefined, text: string): Promise<Outcome<string, boolean>> {
    return runWithMapping(fixedMessageMapping(SEND_FAILED), async () => {
      const form = new FormData();
      if (file) form.append('file', await file.read(), file.name);
      form.append('text', text);
      const response = await this._client.post('/notification/error', form);
      return response.status === 201;
    });
  }
}
