/** A form with the picture at `localUri` (a blob: or data: address from the file chooser) as field "file". */
export async function pictureForm(localUri: string, fileName: string): Promise<FormData> {
  const picture = await (await fetch(localUri)).blob();
  const form = new FormData();
  form.append('file', new File([picture], fileName, { type: 'image/jpeg' }));
  return form;
}
