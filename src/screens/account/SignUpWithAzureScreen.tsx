/*
 * Collects what is needed to register a person known from single sign-on, sends it and signs that
 * person in. Name, e-mail, code and choice lists come in with the route; the lists and selections
 * live in one state object that the functions of registrationChoices update. Submitting checks the
 * form, uploads a picked picture, registers, stores the tokens and the e-mail, loads profile and
 * buildings and only then shows the main screens. The order matters, as each step builds on the
 * one before. A refused registration ends the busy state and keeps the form.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MessageCatalogue, Palette, Spacing } from '../../app/config';
import type { ScreenProps } from '../../app/navigation/types';
import { DeviceKeys, useAppStore } from '../../app/store';
import { AvatarImage, AvatarPicker, type PickedPicture } from '../../components/AvatarPicker';
import { ChoicePicker } from '../../components/ChoicePicker';
import { AlertService, LoadingOverlayView } from '../../components/feedback';
import { FormButton } from '../../components/FormButton';
import { FieldLimits } from '../../components/fieldLimits';
import { FormField } from '../../components/FormField';
import type { SignUpRequest, SignUpResponse } from '../../contract';
import { callService } from '../../services/api/callService';
import { ImageHelper } from '../../services/ImageHelper';
import { matchesEmailPattern } from './forms/emailPattern';
import { firstFailure, isBlank } from './forms/firstFailure';
import { deviceEntries } from './session/deviceEntries';
import { showMainScreens } from './session/showMainScreens';
import { loadProfileAndBuildings, storeTokens } from './session/signIn';
import {
  chooseBuilding,
  chooseDepartment,
  chooseRegion,
  chooseTeam,
  initialChoices,
  type RegistrationChoices,
} from './signUp/registrationChoices';
import { AccountLogo } from './ui/AccountLogo';
import { FormScroll } from '../../components/FormScroll';
import { Row, rowCell } from './ui/Row';

const AVATAR_SIZE = 96;

/** Completes the registration of a person whose single sign-on found no account. */
export function SignUpWithAzureScreen({ navigation, route }: ScreenProps<'SignUpWithAzureScreen'>) {
  const store = useAppStore();
  const { userInfo } = route.params;
  // The route's values only seed the state; later edits belong to the form. A missing name starts
  // as an empty text, which the validation then reports.
  const [firstName, setFirstName] = useState(userInfo.firstname ?? '');
  const [surName, setSurName] = useState(userInfo.surname ?? '');
  const [password, setPassword] = useState('');
  // The service sends the choice lists in the contract's nested form.
  const [choices, setChoices] = useState<RegistrationChoices>(() => initialChoices(userInfo.regions));
  const [picture, setPicture] = useState<PickedPicture | null>(null);
  const [busy, setBusy] = useState(false);
  // Not kept in state, because the field is read-only and the address is fixed by the sign-on.
  const email = userInfo.email;

  const validationFailure = () => {
    const { VALIDATION } = MessageCatalogue;
    return firstFailure([
      [isBlank(firstName), VALIDATION.FIRST_NAME_REQUIRED],
      [isBlank(surName), VALIDATION.SURNAME_REQUIRED],
      [isBlank(email), VALIDATION.EMAIL_REQUIRED],
      [!matchesEmailPattern(email), VALIDATION.EMAIL_INVALID],
      [isBlank(password), VALIDATION.PASSWORD_REQUIRED],
      [!choices.region, VALIDATION.REGION_REQUIRED],
      [!choices.building, VALIDATION.BUILDING_REQUIRED],
      [!choices.department, VALIDATION.FUNCTION_REQUIRED],
    ]);
  };

  // A failed upload has been reported; the registration goes on without a picture.
  const uploadedPictureId = async () => {
    // No picture gives an empty text and not undefined, because the request includes avatarUrl in
    // every case.
    if (!picture) return '';
    const answer = await ImageHelper.upload(picture.uri);
    // Covers a missing answer, missing data and a missing id alike; each ends as the empty text.
    return answer?.data?.imageId ?? '';
  };

  const submit = async () => {
    const failure = validationFailure();
    // Taken from the same render as the validation, so the ids sent are those that were checked.
    const { region, building, department, team } = choices;
    // The rules above already report a missing region, building or function. Repeating the test
    // here lets the compiler treat the three as present when their ids are read below.
    if (failure || !region || !building || !department) {
      AlertService.showErrorAlert(failure);
      return;
    }
    // Set before the body is built, because building it waits for the upload and the overlay has
    // to cover that time too.
    setBusy(true);
    // Names are trimmed but the password is not: " secret 1 " is sent with its blanks. The await
    // inside the literal holds the request back until the upload has ended. teamId is added only
    // when a team was chosen.
    const body: SignUpRequest = {
      firstName: firstName.trim(),
      surName: surName.trim(),
      password,
      code: userInfo.emailCode,
      avatarUrl: await uploadedPictureId(),
      regionId: region.id,
      buildingId: building.id,
      departmentId: department.id,
      ...(team ? { teamId: team.id } : {}),
      organizationId: userInfo.organizationId,
    };
    // Declared outside the try so that it can be used after it; the catch returns, so the value is
    // set whenever the code goes on.
    let answer: SignUpResponse;
    try {
      answer = await callService('POST /m-api/signup', { body });
    } catch {
      // Ending the busy state is all that is needed: the inputs still hold their values and the
      // person can correct them and submit again.
      setBusy(false);
      return;
    }
    // The tokens go into the store first, because the profile and buildings below are loaded
    // through the same store for the user who has just been signed in.
    storeTokens(store, answer.data);
    // A failed write is ignored: the service has already accepted the registration, and
    // remembering the address must not stop the sign-in.
    await deviceEntries.write(DeviceKeys.email, email.trim()).catch(() => undefined);
    // The overlay stays while the buildings load, so the used invitation cannot be sent again.
    try {
      await loadProfileAndBuildings(store);
    } catch {
      console.warn('Sign-up: the buildings could not be loaded.');
      setBusy(false);
      return;
    }
    setBusy(false);
    // Reached only when the registration and the loading have both succeeded, so the main screens
    // open with the buildings already loaded.
    showMainScreens(navigation);
  };

  return (
    <View style={styles.screen}>
      <FormScroll>
        <AccountLogo />
        <Row>
          <FormField
            testID="signUpAzure.firstName"
            maxLength={FieldLimits.personName}
            placeholder="First name"
            autoCapitalize="words"
            value={firstName}
            onChangeText={setFirstName}
            style={rowCell}
          />
          <FormField
            testID="signUpAzure.surName"
            maxLength={FieldLimits.personName}
            placeholder="Surname"
            autoCapitalize="words"
            value={surName}
            onChangeText={setSurName}
            style={rowCell}
          />
        </Row>
        <FormField testID="signUpAzure.email" placeholder="Email" value={email} editable={false} />
        <FormField
          testID="signUpAzure.password"
          maxLength={FieldLimits.password}
          placeholder="Password"
          secureTextEntry
          value={password}
          onChangeText={setPassword}
        />
        <Row>
          <ChoicePicker
            testID="signUpAzure.region"
            placeholder="Region"
            title="Select Region"
            items={choices.regions}
            selected={choices.region}
            onChange={(region) => setChoices((current) => chooseRegion(current, region))}
            containerStyle={styles.picker}
          />
          <ChoicePicker
            testID="signUpAzure.building"
            placeholder="Building"
            title="Select Building"
            items={choices.buildings}
            selected={choices.building}
            onChange={(building) => setChoices((current) => chooseBuilding(current, building))}
            containerStyle={styles.picker}
          />
        </Row>
        <Row>
          <ChoicePicker
            testID="signUpAzure.function"
            placeholder="Function"
            title="Select Function"
            items={choices.departments}
            selected={choices.department}
            onChange={(department) => setChoices((current) => chooseDepartment(current, department))}
            containerStyle={styles.picker}
          />
          <ChoicePicker
            testID="signUpAzure.team"
            placeholder="Team"
            title="Select one"
            items={choices.teams}
            selected={choices.team}
            onChange={(team) => setChoices((current) => chooseTeam(current, team))}
            containerStyle={styles.picker}
          />
        </Row>
        <AvatarPicker
          testID="signUpAzure.avatar"
          title="Select Avatar"
          onChange={setPicture}
          containerStyle={styles.avatar}
        >
          <AvatarImage uri={picture?.uri ?? ''} size={AVATAR_SIZE} />
        </AvatarPicker>
        <FormButton testID="signUpAzure.submit" label="SUBMIT" onPress={submit} />
      </FormScroll>
      {busy ? <LoadingOverlayView style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

/**
 * Spreading rowCell copies the shared cell layout into the picker style, so the extra margin here
 * does not affect the other cells that use it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.wt },
  picker: { ...rowCell, marginBottom: Spacing.mdPlus },
  avatar: { alignItems: 'center', marginBottom: Spacing.lg },
});
