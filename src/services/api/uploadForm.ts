/** A form with the picture at `localUri` as its one field "file". */
export async function pictureForm(localUri: string, fileName: string): Promise<FormData> {
  const form = new FormData();
  // React Native's FormData takes a file by address; the DOM typing knows only Blobs.
  form.append('file', { uri: localUri, type: 'image/jpeg', name: fileName } as unknown as Blob);
  return form;
}
