import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette, Spacing, TypeScale } from '../../app/config';
import type { ScreenProps } from '../../app/navigation/types';
import { setAzureCode, useAppDispatch } from '../../app/store';
import { FormButton } from '../../components/FormButton';
import { WebView } from '../../platform/webView';
import {
  codeOfRedirect,
  newAuthorizationAttempt,
  originOfAddress,
  refusalOfRedirect,
  type ClientInfo,
  type SignOnRefusal,
} from './azure/authorizationRequest';

const REFUSED_TITLE = 'Sign-in cancelled';
const REFUSED_TEXT = 'The single sign-on was cancelled or refused, so you are not signed in.';

// Some sign-in pages size themselves from the body, which is otherwise only as tall as its content.
const STRETCH_BODY = "document.documentElement.style.height='100%';document.body.style.minHeight='100%';";

/**
 * The identity platform's sign-in page in a private web view; the authorisation code of the
 * redirect goes into the store for the login screen to exchange.
 */
export function AzureLoginScreen({ navigation, route }: ScreenProps<'AzureLoginScreen'>) {
  const dispatch = useAppDispatch();
  // The parameter may name the authority the service uses for sign-in.
  const clientInfo: ClientInfo = route.params.clientInfo;
  const [attempt] = useState(() => newAuthorizationAttempt(clientInfo));
  const [codeTaken, setCodeTaken] = useState(false);
  const [refusal, setRefusal] = useState<SignOnRefusal | null>(null);
  const redirectOrigin = originOfAddress(clientInfo.redirect_uri);

  // Web views report one address more than once (load start and end); the code is taken once.
  const taken = useRef(false);

  const takeCode = (address: string) => {
    if (taken.current) return;
    const code = codeOfRedirect(address, attempt.state);
    if (!code) {
      // The redirect page itself would only say it is signing in.
      const refused = refusalOfRedirect(address, attempt.state);
      if (refused) setRefusal(refused);
      return;
    }
    taken.current = true;
    setCodeTaken(true);
    dispatch(setAzureCode(code));
    navigation.goBack();
  };

  if (refusal) {
    return (
      <View style={styles.loading} testID="azureLogin.refused">
        <Text style={styles.title} accessibilityRole="header">
          {REFUSED_TITLE}
        </Text>
        <Text style={styles.loadingText}>{REFUSED_TEXT}</Text>
        {refusal.description ? <Text style={styles.detail}>{refusal.description}</Text> : null}
        <FormButton link label="Back" testID="azureLogin.back" onPress={() => navigation.goBack()} />
      </View>
    );
  }

  if (codeTaken) {
    return (
      <View style={styles.loading} testID="azureLogin.loading">
        <Text style={styles.loadingText}>Loading...</Text>
      </View>
    );
  }

  return (
    <WebView
      testID="azureLogin.webView"
      style={styles.fill}
      url={attempt.url}
      incognito
      showLoadingIndicator
      injectedScript={STRETCH_BODY}
      trustedOrigins={redirectOrigin ? [redirectOrigin] : []}
      onAddressChange={takeCode}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xxl,
    gap: Spacing.md,
    backgroundColor: Palette.wt,
  },
  title: { fontSize: TypeScale.heading, fontWeight: 'bold', color: Palette.textColor },
  loadingText: { fontSize: TypeScale.input, color: Palette.textColor, textAlign: 'center' },
  detail: { fontSize: TypeScale.small, color: Palette.textColor, textAlign: 'center' },
});
