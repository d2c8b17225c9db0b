import type { Ref } from 'react';

/** Where a picture is taken from. */
export type ImageSource = 'camera' | 'library';

/** A picture the user picked, already cropped square. */
export interface PickedImage {
  /**
   * Local address of the picture: a file path or file address on phones, a `blob:` address in
   * the browser.
   */
  path: string;
  width: number;
  height: number;
  /** Size of the encoded file in bytes. */
  size: number;
  mime: string;
  /** Base64 text of the encoded file, when the platform gives it. */
  data: string | null;
}

export interface ImagePicker {
  /**
   * Opens the camera or the photo library and crops the picture to a centred square of
   * `SQUARE_IMAGE_SIDE` points. Resolves to null when the user cancels; rejects when the
   * picture cannot be taken (no permission, unreadable file).
   */
  pickSquareImage(source: ImageSource): Promise<PickedImage | null>;
}

export interface ChoiceSheetRequest {
  title?: string;
  options: string[];
  /** The option drawn as destructive. */
  destructiveButtonIndex?: number;
  /** The option chosen when the sheet is dismissed without a choice. */
  cancelButtonIndex?: number;
}

/** A sheet of choices sliding up from the bottom of the screen. */
export interface ChoiceSheetHandle {
  /** Resolves to the index of the chosen option, or undefined when dismissed. */
  show(request: ChoiceSheetRequest): Promise<number | undefined>;
}

/**
 * Place one next to the control that opens the sheet; the sheet itself covers the whole
 * screen whatever the anchor's position.
 */
export interface ChoiceSheetAnchorProps {
  ref?: Ref<ChoiceSheetHandle>;
}
