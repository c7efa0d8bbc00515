// A photo of a QR code instead of the camera. Phones ask for the camera through the system and have no
// photo road here; the browser form is photoCode.web.ts.

/** What reading a chosen photo gave: the code's text, no code in the picture, or no photo chosen. */
export type PhotoCode = { kind: 'read'; text: string } | { kind: 'none' } | { kind: 'cancelled' };

/** Whether this platform offers the photo road at all. */
export const canChoosePhotoCode = false;

export async function choosePhotoCode(): Promise<PhotoCode> {
  return { kind: 'cancelled' };
}
