/*
 * Picks a picture in the browser and draws it onto a canvas as a square JPEG. A pick goes from the
 * file chooser to a loaded image, then to the canvas, the encoded blob and its base64 text, and a
 * failure at any of these later steps rejects the pick. The one piece of state is the address of
 * the last picture issued, which the next successful pick revokes. The choice sheet is loaded
 * separately, on demand.
 */
import { createElement, lazy, Suspense } from 'react';

import { centredSquare, SQUARE_IMAGE_SIDE } from './square';
import type { ChoiceSheetAnchorProps, ImagePicker, ImageSource, PickedImage } from './types';

export { SQUARE_IMAGE_SIDE } from './square';
export type {
  ChoiceSheetAnchorProps,
  ChoiceSheetHandle,
  ChoiceSheetRequest,
  ImagePicker,
  ImageSource,
  PickedImage,
} from './types';

const JPEG = 'image/jpeg';

// The sheet's library arrives with the first picture's screen, not before the first screen; it
// is there long before the picture can be tapped.
const LibrarySheet = lazy(() =>
  import('./ChoiceSheetAnchor').then((m) => ({ default: m.ChoiceSheetAnchor })),
);

/**
 * Draws nothing while the sheet's code is loading, so a slow load does not hold up the screen
 * around the anchor.
 */
export function ChoiceSheetAnchor(props: ChoiceSheetAnchorProps) {
  return createElement(Suspense, { fallback: null }, createElement(LibrarySheet, props));
}

/**
 * Lets the user choose one picture with a hidden file chooser; null when the chooser is
 * cancelled. Phones' browsers open the camera for `capture`; desktops ignore it.
 */
function chooseFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.setAttribute('data-testid', 'imagePicker.fileInput');
    if (source === 'camera') input.setAttribute('capture', 'user');
    // Both outcomes end here, so the hidden input leaves the page whether or not a file was
    // chosen.
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    // The listeners are in place before the click opens the chooser; an empty file list counts as
    // a cancel.
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(file: Blob): Promise<HTMLImageElement> {
  const address = URL.createObjectURL(file);
  const image = new Image();
  return new Promise<HTMLImageElement>((resolve, reject) => {
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The chosen file is not a readable picture'));
    // The address must stay valid until the image has loaded or failed, so it is revoked only once
    // the promise settles, on either outcome.
    image.src = address;
  }).finally(() => URL.revokeObjectURL(address));
}

function encode(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    // A failed encoding arrives as a null blob, not as an exception, and has to be turned into a
    // rejection here.
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      JPEG,
      0.9,
    );
  });
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // The reader gives a data address such as "data:image/jpeg;base64,AAAA"; cutting up to the
    // first comma leaves "AAAA", the bare text that PickedImage.data holds.
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

async function squareOf(file: File): Promise<{ blob: Blob; data: string }> {
  const image = await loadImage(file);
  const square = centredSquare(image.naturalWidth, image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = SQUARE_IMAGE_SIDE;
  canvas.height = SQUARE_IMAGE_SIDE;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot draw pictures');
  // Crops and scales in one step: for an 800 by 1201 picture the source is the 800 by 800 square
  // starting at y 200, drawn over the whole 500 by 500 canvas.
  context.drawImage(
    image,
    square.originX,
    square.originY,
    square.width,
    square.height,
    0,
    0,
    SQUARE_IMAGE_SIDE,
    SQUARE_IMAGE_SIDE,
  );
  const blob = await encode(canvas);
  return { blob, data: await base64Of(blob) };
}

// Only the latest picture is on show or waiting for upload; older addresses are let go.
let issuedAddress: string | undefined;

export const imagePicker: ImagePicker = {
  async pickSquareImage(source): Promise<PickedImage | null> {
    // Where there is no document, no chooser can open, and the pick answers as if cancelled.
    if (typeof document === 'undefined') return null;
    const file = await chooseFile(source);
    if (!file) return null;
    const { blob, data } = await squareOf(file);
    // The earlier address is revoked only once the new picture is ready, so a cancelled or failed
    // pick leaves the picture on show intact.
    if (issuedAddress) URL.revokeObjectURL(issuedAddress);
    issuedAddress = URL.createObjectURL(blob);
    return {
      path: issuedAddress,
      width: SQUARE_IMAGE_SIDE,
      height: SQUARE_IMAGE_SIDE,
      size: blob.size,
      mime: JPEG,
      data,
    };
  },
};
