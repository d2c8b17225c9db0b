/*
 * Shows the signed-in user's profile and saves changed names and a changed picture in one request.
 * The form is filled from the service, not from the stored user, and each successful load replaces
 * it whole, unsaved edits included. Saving checks the names, uploads the picture if a new one was
 * picked, sends the update and then merges it into the store. That store change triggers the next
 * load, so the form ends up with what the service holds. A refused save stops before the store and
 * leaves the edits in place.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MessageCatalogue, Palette, Spacing } from '../../app/config';
import type { ScreenProps } from '../../app/navigation/types';
import { setCurrentUser, useAppDispatch, useAppSelector } from '../../app/store';
import { AvatarImage, AvatarPicker } from '../../components/AvatarPicker';
import { AlertService, DialogService, LoadingSpinnerApi } from '../../components/feedback';
import { FormButton } from '../../components/FormButton';
import { FieldLimits } from '../../components/fieldLimits';
import { FormField } from '../../components/FormField';
import { useNoDrawerSwipe } from '../../components/screenHeader';
import type { ProfileUpdateRequest } from '../../contract';
import { callService } from '../../services/api/callService';
import { ImageHelper } from '../../services/ImageHelper';
import { firstFailure, isBlank } from './forms/firstFailure';
import { FormScroll } from '../../components/FormScroll';
import { Row, rowCell } from './ui/Row';
import { PrivacySwitch } from './PrivacySwitch';
import { CalendarSubscription } from './CalendarSubscription';

const AVATAR_SIZE = 110;

type ProfileForm = {
  firstName: string;
  surName: string;
  email: string;
  departmentName: string;
  /** Null when the user has no team. */
  teamName: string | null;
  /** The picture shown: the loaded one's address, a newly picked local one, or empty. */
  avatarUrl: string;
};

const emptyForm: ProfileForm = {
  firstName: '',
  surName: '',
  email: '',
  departmentName: '',
  teamName: null,
  avatarUrl: '',
};

/** The profile as the form shows it, behind the busy spinner; null when it could not be loaded. */
async function readProfileForm(): Promise<ProfileForm | null> {
  LoadingSpinnerApi.show();
  try {
    const { data } = await callService('GET /m-api/profile');
    // Missing texts become empty strings so that the inputs get a string. teamName keeps its null,
    // because null is what hides the team field. An empty picture address stays empty and never
    // reaches getSize.
    return {
      firstName: data.firstName ?? '',
      surName: data.surName ?? '',
      email: data.email ?? '',
      departmentName: data.departmentName ?? '',
      teamName: data.teamName,
      avatarUrl: data.avatarUrl ? ImageHelper.getSize(data.avatarUrl, 'sm') : '',
    };
  } catch {
    return null; // shown by the client; the form stays as it was
  } finally {
    // Runs after either return above, so the spinner goes away whether the load succeeded or
    // failed.
    LoadingSpinnerApi.hide();
  }
}

/** The signed-in user's own profile: names and picture can be changed. */
export function Profile({ navigation, route }: ScreenProps<'Profile'>) {
  const dispatch = useAppDispatch();
  const auth = useAppSelector((state) => state.auth);
  const [form, setForm] = useState<ProfileForm>(emptyForm);
  // Tells a newly picked picture from the one loaded.
  const [loadedAvatarUrl, setLoadedAvatarUrl] = useState('');
  // A ref rather than state: it has to outlast renders, but changing it must not cause one.
  const focusedBefore = useRef(false);
  useNoDrawerSwipe(navigation);

  const loadProfile = () =>
    readProfileForm().then((loaded) => {
      // After a failed load both the form and the remembered picture address stay untouched.
      if (!loaded) return;
      setForm(loaded);
      // Must be set from the same value as the form. uploadedPictureId compares the two, and a
      // mismatch would make it take the loaded picture for a new one and upload it.
      setLoadedAvatarUrl(loaded.avatarUrl);
    });

  // An effect event sees the auth of the latest render without being a dependency. The focus
  // listener is registered once per navigation object and would otherwise keep the auth of the
  // render that registered it. When signed out this does nothing.
  const reload = useEffectEvent(() => {
    if (auth.isAuth) void loadProfile();
  });

  // Loaded when first shown and again after every change of the sign-in or of the route.
  useEffect(() => {
    // A successful save also ends up here, because it replaces the user inside auth. The load then
    // brings the served picture address into both states, so the next save does not upload the
    // same picture again.
    reload();
  }, [auth, route]);

  // Coming back from the password screen counts as a change too; the first focus is the first show.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // The flag is read before it is set: the first focus only marks it, since the effect above
        // already loads on first show, and later ones reload. addListener returns its unsubscribe
        // function, which the effect hands back as its clean-up.
        if (focusedBefore.current) reload();
        focusedBefore.current = true;
      }),
    [navigation],
  );

  // Merges into the current state and not into the form of this render, so two changes made before
  // the next render are both kept.
  const change = (fields: Partial<ProfileForm>) => setForm((current) => ({ ...current, ...fields }));

  // A failed upload has been reported; the names are saved without a picture.
  const uploadedPictureId = async () => {
    if (!form.avatarUrl || form.avatarUrl === loadedAvatarUrl) return undefined;
    const answer = await ImageHelper.upload(form.avatarUrl);
    // An empty id counts as none, just like a missing answer, so that save leaves the field out
    // instead of sending an empty one.
    return answer?.data?.imageId || undefined;
  };

  const save = async () => {
    // The order decides which banner appears: with both names blank only the first name is
    // reported.
    const failure = firstFailure([
      [isBlank(form.firstName), MessageCatalogue.VALIDATION.FIRST_NAME_REQUIRED],
      [isBlank(form.surName), MessageCatalogue.VALIDATION.SURNAME_REQUIRED],
    ]);
    if (failure) {
      AlertService.showErrorAlert(failure);
      return;
    }
    // Shown before the upload, as sending the picture is part of what the user waits for.
    LoadingSpinnerApi.show();
    const imageId = await uploadedPictureId();
    // Names are trimmed here and not while typing, so " Annie " is sent as "Annie". The avatarUrl
    // key is present only with a new picture, and it then holds an image id, not an address.
    const body: ProfileUpdateRequest = {
      firstName: form.firstName.trim(),
      surName: form.surName.trim(),
      ...(imageId ? { avatarUrl: imageId } : {}),
    };
    try {
      // The client's error dialog carries the service's message.
      await callService('PUT /m-api/profile', { body });
    } catch {
      LoadingSpinnerApi.hide();
      return;
    }
    // Reached only when the service has accepted the update. Spreading the body last overwrites
    // just the fields that were sent; without a new picture the stored avatarUrl stays as it was.
    dispatch(setCurrentUser({ ...auth.currentUser, ...body }));
    LoadingSpinnerApi.hide();
    DialogService.alertSuccess(MessageCatalogue.UPDATE_PROFILE_SUCCESS);
  };

  return (
    <View style={styles.screen} testID="profile.screen">
      <FormScroll>
        <AvatarPicker
          testID="profile.avatar"
          title="Select Avatar"
          onChange={(picture) => change({ avatarUrl: picture.uri })}
          containerStyle={styles.avatar}
        >
          <AvatarImage uri={form.avatarUrl} size={AVATAR_SIZE} />
        </AvatarPicker>
        <Row>
          <FormField
            testID="profile.firstName"
            maxLength={FieldLimits.personName}
            placeholder="First name"
            autoCapitalize="words"
            value={form.firstName}
            onChangeText={(firstName) => change({ firstName })}
            style={rowCell}
          />
          <FormField
            testID="profile.surName"
            maxLength={FieldLimits.personName}
            placeholder="Surname"
            autoCapitalize="words"
            value={form.surName}
            onChangeText={(surName) => change({ surName })}
            style={rowCell}
          />
        </Row>
        <FormField
          testID="profile.email"
          label="Email"
          placeholder="Email"
          value={form.email}
          editable={false}
        />
        <Row>
          <FormField
            testID="profile.function"
            label="Function"
            placeholder="Function"
            value={form.departmentName}
            editable={false}
            containerStyle={rowCell}
          />
          {form.teamName === null ? null : (
            <FormField
              testID="profile.team"
              label="Team"
              placeholder="Team"
              value={form.teamName}
              editable={false}
              containerStyle={rowCell}
            />
          )}
        </Row>
        <PrivacySwitch />
        <FormButton testID="profile.save" label="Save changes" onPress={save} />
        <FormButton
          testID="profile.changePassword"
          label="Change password"
          onPress={() => navigation.navigate('ChangePassword')}
        />
        <CalendarSubscription />
      </FormScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.wt },
  avatar: { alignItems: 'center', marginBottom: Spacing.xl },
});
