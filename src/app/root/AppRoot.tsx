import React, { useEffect, useMemo, useReducer } from 'react';
import KitProvider from '@ant-design/react-native/lib/provider';
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import app from '../../../app.json';
import { MaskShield } from '../../foundation/a11y';
import { LoadingScreen } from '../../foundation/feedback';
import { MainStack } from '../navigation/MainStack';
import { LinkingConfig } from '../navigation/LinkingConfig';
import { signOut as clearSignIn } from '../../store';
import { KitLocale, KitTheme } from '../../foundation/theme';
import { AuthContext, createAuth } from './AuthContext';
import { installGlobals } from './installGlobals';
import { startPushLogging } from './pushLogging';
import { restoreSignIn } from './restoreSignIn';
import { initialRootState, rootReducer } from './rootState';

// Loading the root installs the process-wide services that screens rely on.
installGlobals();

// The browser's tab names the app, not the route shown (the phones have no tab).
const DOCUMENT_TITLE = { formatter: () => app.displayName };

export function AppRoot() {
  const [state, dispatch] = useReducer(rootReducer, initialRootState);

  useEffect(() => {
    startPushLogging();
    restoreSignIn(dispatch);
  }, []);

  const auth = useMemo(() => createAuth(dispatch, clearSignIn), []);

  if (state.loading) {
    return <LoadingScreen />;
  }

  return (
    <KitProvider locale={KitLocale} theme={KitTheme}>
      {/* Inside the kit's provider: its notices are drawn beside the shield. */}
      <MaskShield>
        <SafeAreaProvider>
          <AuthContext.Provider value={auth}>
            <NavigationContainer
              linking={LinkingConfig}
              documentTitle={DOCUMENT_TITLE}
              fallback={<LoadingScreen />}
            >
              <MainStack />
            </NavigationContainer>
          </AuthContext.Provider>
        </SafeAreaProvider>
      </MaskShield>
    </KitProvider>
  );
}
