import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../app/config';
import type { ScreenProps } from '../../app/navigation/types';
import { setAzureCode, useAppDispatch } from '../../app/store';
import { brandHeader } from '../../components/screenHeader';
import { WebView } from '../../platform/webView';
import {
  codeOfRedirect,
  newAuthorizationAttempt,
  originOfAddress,
  type ClientInfo,
} from './azure/authorizationRequest';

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
  const redirectOrigin = originOfAddress(clientInfo.redirect_uri);

  useLayoutEffect(() => {
    navigation.setOptions(brandHeader('Sign in'));
  }, [navigation]);

  // Web views report one address more than once (load start and end); the code is taken once.
  const taken = useRef(false);

  const takeCode = (address: string) => {
    if (taken.current) return;
    const code = codeOfRedirect(address, attempt.state);
    if (!code) return;
    taken.current = true;
    setCodeTaken(true);
    dispatch(setAzureCode(code));
    navigation.goBack();
  };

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
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.wt },
  loadingText: { fontSize: 16, color: Palette.textColor },
});
