export interface FormFile {
  readonly field?: string;
  readonly filename: string;
  readonly bytes: Uint8Array;
}

/** A multipart/form-data body as the app's HTTP client sends it: the file part first, then the fields. */
export async function formPayload(
  fields: Readonly<Record<string, string>>,
  file?: FormFile,
): Promise<{ payload: Buffer; headers: { 'content-type': string } }> {
  const form = new FormData();
  if (file) form.append(file.field ?? 'file', new Blob([file.bytes]), file.filename);
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const request = new Request('http://localhost/', { method: 'POST', body: form });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    headers: { 'content-type': request.headers.get('content-type') ?? '' },
  };
}
