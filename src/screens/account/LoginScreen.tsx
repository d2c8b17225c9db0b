/*
 * Runs the login form and the three ways through it: a restored sign-in, e-mail with password, and
 * a single sign-on code that arrives through the store. On mount, `start` either resumes the
 * restored user or prepares the form, keeping that work in `cleanUp`. Both kinds of new sign-in
 * wait for `cleanUp`, store their tokens and then go through `loadProfile`, which alone opens the
 * main screens. Separate busy flags feed one spinner, so one task ending does not hide it while
 * another is running.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppConfig, MessageCatalogue, Palette, Spacing, TypeScale } from '../../app/config';
import type { ScreenProps } from '../../app/navigation/types';
import { DeviceKeys, useAppSelector, useAppStore } from '../../app/store';
import { AlertService, FullScreenSpinner } from '../../components/feedback';
import { FormButton } from '../../components/FormButton';
import { FieldLimits } from '../../components/fieldLimits';
import { FormField } from '../../components/FormField';
import { callService } from '../../services/api/callService';
import type { ClientInfo } from './azure/authorizationRequest';
import { firstFailure, isBlank } from './forms/firstFailure';
import { clearPreviousUser } from './session/clearPreviousUser';
import { deviceEntries } from './session/deviceEntries';
import { showMainScreens } from './session/showMainScreens';
import { loadProfileAndBuildings, restoredSignIn, storeTokens } from './session/signIn';
import { AccountLogo } from './ui/AccountLogo';
import { FormScroll } from '../../components/FormScroll';

/**
 * `authority` is optional because it is unknown until the settings have been fetched.
 */
type SingleSignOn = { clientId: string; enableAzureLogin: boolean; authority?: string };

/**
 * Where every sign-in starts and every sign-out ends: sends a restored user on, otherwise
 * clears what the previous user left and offers e-mail and password or single sign-on.
 */
export function LoginScreen({ navigation }: ScreenProps<'LoginScreen'>) {
  const store = useAppStore();
  const azureCode = useAppSelector((state) => state.auth.azureCode);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  // Starts as true so that a restored user does not see the form flash up before the main screens.
  const [isCheckingToken, setIsCheckingToken] = useState(true);
  const [isGettingAzureSetting, setIsGettingAzureSetting] = useState(false);
  const [isGettingInfo, setIsGettingInfo] = useState(false);
  const [singleSignOn, setSingleSignOn] = useState<SingleSignOn>({ clientId: '', enableAzureLogin: false });

  // Keeps the start-up work to a single run even if React runs the mount effect again, as Strict
  // Mode does in development.
  const started = useRef(false);
  // Sign-ins wait for the form's preparation, whose CLEAR_AUTH would otherwise wipe their tokens.
  const cleanUp = useRef<Promise<void>>(Promise.resolve());
  // The code in the store when the screen was created is an old one; each later one is used once.
  const seenCode = useRef(azureCode);
  const exchangedCodes = useRef(new Set<string>());

  // Every successful path ends here. The caller chooses the loader: a restored sign-in passes
  // `restoredSignIn` to take up loads already begun, and a new one uses the default.
  const loadProfile = async (load = loadProfileAndBuildings) => {
    try {
      await load(store);
    } catch {
      console.warn('Sign-in: the buildings could not be loaded.');
      setIsLoading(false);
      // A restored user has not seen the form yet; without this line a failed load would leave the
      // screen blank.
      setIsCheckingToken(false);
      return;
    }
    setIsLoading(false);
    setEmail('');
    setPassword('');
    showMainScreens(navigation);
  };

  const fetchSingleSignOnSettings = async () => {
    setIsGettingAzureSetting(true);
    try {
      const { data } = await callService('GET /m-api/token/azure-setting');
      setSingleSignOn({
        clientId: data.clientId,
        enableAzureLogin: data.enableLoginWithAzureAD,
        authority: data.authority,
      });
    } catch {
      // The button stays as it was; the client has shown the failure.
    }
    setIsGettingAzureSetting(false);
  };

  // The settings come first so that the form appears with its single sign-on button already
  // decided. The clean-up comes last and runs behind the visible form, which is why sign-ins have
  // to wait for it.
  const prepareForm = async () => {
    await fetchSingleSignOnSettings();
    setIsCheckingToken(false);
    // A failed read counts as no stored e-mail, so the clean-up below still runs.
    const storedEmail = await deviceEntries.read(DeviceKeys.email).catch(() => null);
    if (storedEmail) setEmail(storedEmail);
    await clearPreviousUser(store);
  };

  const start = useEffectEvent(() => {
    // The catch means `cleanUp` does not reject, so a failed clean-up delays a waiting sign-in but
    // does not stop it. On the restored path it remains the resolved promise it started as.
    if (store.getState().auth.isAuth) void loadProfile(restoredSignIn);
    else cleanUp.current = prepareForm().catch(() => console.warn('Sign-in: the clean-up did not finish.'));
  });

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    start();
  }, []);

  // As an effect event it sees current props and state without becoming a dependency, so the
  // effect below reruns for a new code only.
  const getInfoWithCode = useEffectEvent(async (code: string) => {
    setIsGettingInfo(true);
    try {
      await cleanUp.current;
      const { data } = await callService('POST /m-api/token/azure', {
        body: { code, scope: AppConfig.scope, redirect_uri: AppConfig.sso_redirect_uri },
      });
      if (data.mustRegisterFirst) {
        const { email: userEmail, firstname, surname, organizationId, regions, emailCode } = data;
        navigation.navigate('SignUpWithAzureScreen', {
          userInfo: {
            email: userEmail,
            firstname,
            surname,
            organizationId: organizationId ?? 0,
            regions,
            emailCode,
          },
        });
      } else if (data.tokenInfo) {
        // The tokens must be in the store before `loadProfile`, whose requests are made for the
        // signed-in user.
        storeTokens(store, data.tokenInfo);
        await loadProfile();
      }
    } catch {
      // Shown by the client; the user stays on the form.
    } finally {
      setIsGettingInfo(false);
    }
  });

  useEffect(() => {
    // With 'old' in the store at mount, 'old' is skipped and 'a' is exchanged. After a null, 'a'
    // differs from the last seen value again but is found in `exchangedCodes`.
    const isNew = azureCode && azureCode !== seenCode.current && !exchangedCodes.current.has(azureCode);
    seenCode.current = azureCode;
    if (!isNew) return;
    // Recorded before the request starts, so a repeat that arrives during the exchange is refused
    // too.
    exchangedCodes.current.add(azureCode);
    void getInfoWithCode(azureCode);
  }, [azureCode]);

  const login = async () => {
    const failure = firstFailure([
      [isBlank(email), MessageCatalogue.VALIDATION.EMAIL_REQUIRED],
      [isBlank(password), MessageCatalogue.VALIDATION.PASSWORD_REQUIRED],
    ]);
    if (failure) {
      AlertService.showErrorAlert(failure);
      return;
    }
    setIsLoading(true);
    try {
      // The spinner is already showing, so a press during the clean-up is held here and then
      // carried on.
      await cleanUp.current;
      const { data } = await callService('POST /m-api/token', {
        body: { email: email.trim(), password, type: 0 },
      });
      storeTokens(store, data);
      await deviceEntries.write(DeviceKeys.email, email.trim());
    } catch {
      setIsLoading(false);
      return;
    }
    await loadProfile();
  };

  const loginWithAzure = () => {
    const clientInfo: ClientInfo = {
      client_id: singleSignOn.clientId,
      redirect_uri: AppConfig.sso_redirect_uri,
      scope: 'User.Read',
      authority: singleSignOn.authority,
    };
    navigation.navigate('AzureLoginScreen', { clientInfo });
  };

  // Both conditions are needed: an enabled flag with an empty client id still hides the button.
  const showSingleSignOn = singleSignOn.clientId !== '' && singleSignOn.enableAzureLogin;

  return (
    <View style={styles.screen} testID="login.screen">
      {isCheckingToken ? null : (
        <FormScroll>
          <AccountLogo />
          <Text style={styles.heading}>Log in to your account</Text>
          <FormField
            testID="login.email"
            maxLength={FieldLimits.email}
            placeholder="Email"
            email
            value={email}
            onChangeText={setEmail}
          />
          <FormField
            testID="login.password"
            maxLength={FieldLimits.password}
            placeholder="Password"
            secureTextEntry
            value={password}
            onChangeText={setPassword}
            onSubmit={login}
          />
          <FormButton testID="login.submit" label="LOGIN" onPress={login} />
          {showSingleSignOn ? (
            <FormButton testID="login.sso" label="MARROWBY EMPLOYEE LOGIN" onPress={loginWithAzure} />
          ) : null}
          <FormButton
            link
            testID="login.signUp"
            label="Create an account"
            onPress={() => navigation.navigate('SignUpScreen')}
          />
          <FormButton
            link
            testID="login.forgotPassword"
            label="Forgot your Password"
            onPress={() => navigation.navigate('ForgotPasswordScreen')}
          />
        </FormScroll>
      )}
      <FullScreenSpinner visible={isLoading || isGettingInfo || isGettingAzureSetting} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.wt },
  heading: {
    fontSize: TypeScale.title,
    color: Palette.textColor,
    textAlign: 'center',
    marginBottom: Spacing.xl,
  },
});
