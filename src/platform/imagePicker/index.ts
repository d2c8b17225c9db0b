/*
 * Picks one picture on a phone and turns it into a square JPEG. Each pick opens the camera or the
 * library, passes the first asset of the answer through crop, resize and save, and returns the
 * saved file with its base64 text. No state is kept between picks, and a cancelled picker ends the
 * path early with null.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as Picker from 'expo-image-picker';

import { base64ByteLength, centredSquare, SQUARE_IMAGE_SIDE } from './square';
import type { ImagePicker, ImageSource, PickedImage } from './types';

export { ChoiceSheetAnchor } from './ChoiceSheetAnchor';
export { SQUARE_IMAGE_SIDE } from './square';
export type {
  ChoiceSheetAnchorProps,
  ChoiceSheetHandle,
  ChoiceSheetRequest,
  ImagePicker,
  ImageSource,
  PickedImage,
} from './types';

const pickerOptions: Picker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 1,
};

async function launch(source: ImageSource): Promise<Picker.ImagePickerResult> {
  if (source === 'library') return Picker.launchImageLibraryAsync(pickerOptions);
  // Permission is asked for the camera alone, before it opens; a refusal rejects the pick, so
  // callers can tell it from a cancel, which gives null.
  const permission = await Picker.requestCameraPermissionsAsync();
  if (!permission.granted) throw new Error('Camera access was not allowed');
  return Picker.launchCameraAsync(pickerOptions);
}

// The picker's own editor is square on iOS only when the user keeps its frame; the crop here
// makes every answer a centred square of the same size.
async function squareOf(asset: Picker.ImagePickerAsset): Promise<PickedImage> {
  // The crop is measured in the asset's own pixels, so it must come before the resize: 1200 by 800
  // is cut to 800 by 800 from x 200, then scaled to 500 by 500.
  const image = await ImageManipulator.manipulate(asset.uri)
    .crop(centredSquare(asset.width, asset.height))
    .resize({ width: SQUARE_IMAGE_SIDE, height: SQUARE_IMAGE_SIDE })
    .renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9, base64: true });
  return {
    path: saved.uri,
    width: saved.width,
    height: saved.height,
    size: saved.base64 ? base64ByteLength(saved.base64) : 0,
    mime: 'image/jpeg',
    data: saved.base64 ?? null,
  };
}

export const imagePicker: ImagePicker = {
  async pickSquareImage(source) {
    const result = await launch(source);
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? squareOf(asset) : null;
  },
};
