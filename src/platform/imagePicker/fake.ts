import { createElement, useImperativeHandle, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type {
  ChoiceSheetAnchorProps,
  ChoiceSheetHandle,
  ChoiceSheetRequest,
  ImagePicker,
  ImageSource,
  PickedImage,
} from './types';

export { SQUARE_IMAGE_SIDE } from './square';
export type {
  ChoiceSheetAnchorProps,
  ChoiceSheetHandle,
  ChoiceSheetRequest,
  ImagePicker,
  ImageSource,
  PickedImage,
} from './types';

type PickAnswer = PickedImage | null | Error;

export const samplePickedImage: PickedImage = {
  path: 'file:///tmp/picked.jpg',
  width: 500,
  height: 500,
  size: 1234,
  mime: 'image/jpeg',
  data: 'AAAA',
};

let pickAnswer: PickAnswer = samplePickedImage;
let sheetRequests: ChoiceSheetRequest[] = [];

/** The sources the picker was opened with, in order. */
export const pickRequests: ImageSource[] = [];

export const imagePicker: ImagePicker = {
  async pickSquareImage(source) {
    pickRequests.push(source);
    if (pickAnswer instanceof Error) throw pickAnswer;
    return pickAnswer;
  },
};

/** What every later pick answers: a picture, null for a cancelled picker, or a failure. */
export function setPickAnswer(answer: PickAnswer): void {
  pickAnswer = answer;
}

/** The choice sheets opened so far, oldest first. */
export function choiceSheetRequests(): readonly ChoiceSheetRequest[] {
  return sheetRequests;
}

type OpenSheet = { request: ChoiceSheetRequest; resolve: (index: number | undefined) => void };

/**
 * Draws an open sheet as plain buttons (`choiceSheet.option.<index>`, labelled with the
 * option) and `choiceSheet.dismiss`, so tests press them as a user would.
 */
export function ChoiceSheetAnchor({ ref }: ChoiceSheetAnchorProps) {
  const [open, setOpen] = useState<OpenSheet | null>(null);

  useImperativeHandle<ChoiceSheetHandle, ChoiceSheetHandle>(
    ref,
    () => ({
      show: (request) =>
        new Promise((resolve) => {
          sheetRequests.push(request);
          setOpen({ request, resolve });
        }),
    }),
    [],
  );

  if (!open) return null;
  const answer = (index: number | undefined) => {
    setOpen(null);
    open.resolve(index);
  };
  return createElement(
    View,
    { testID: 'choiceSheet' },
    open.request.title ? createElement(Text, null, open.request.title) : null,
    ...open.request.options.map((label, index) =>
      createElement(
        Pressable,
        { key: label, testID: `choiceSheet.option.${index}`, onPress: () => answer(index) },
        createElement(Text, null, label),
      ),
    ),
    createElement(Pressable, { testID: 'choiceSheet.dismiss', onPress: () => answer(undefined) }),
  );
}

export function reset(): void {
  pickAnswer = samplePickedImage;
  sheetRequests = [];
  pickRequests.length = 0;
}
