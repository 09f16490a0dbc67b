import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthProvider } from '../../auth';
import { openLocalData } from '../../data';
import { I18nProvider, useI18n } from '../../locale';
import { platform } from '../../platform';
import { isDatabaseInUse } from '../../platform/expo';
import {
  EmptyState,
  IconAlert,
  Loading,
  LookProvider,
  lookStyles,
  spacing,
  useLook,
} from '../../ui';
import { loadAppFonts, useAppFonts } from '../../ui/fonts';
import { headerBack } from './HeaderBack';
import { screenLayout } from './screenLayout';
import { stackOptions } from './stackScreens';

// Asked for while the bundle is still running, so the faces are in by the first render. A face
// that fails is the hook's business: it ends the wait the same way.
loadAppFonts().catch(() => undefined);

/** A screen opened by a deep link gets the tabs beneath it, hence a back button. */
export const unstable_settings = { initialRouteName: '(tabs)' };

/** The root stack; its header titles follow the language, its pushed screens pass the sign-in gate. */
function Navigator() {
  const { t } = useI18n();
  const { colors } = useLook();
  return (
    <Stack
      screenOptions={({ route }) => ({ ...stackOptions(route.name, t, colors), headerLeft: headerBack })}
      screenLayout={screenLayout}
    />
  );
}

/** The web build keeps its database in one tab only; a second tab says so instead of failing. */
function OpenElsewhere() {
  const styles = useStyles();
  const { t } = useI18n();
  return (
    <View style={styles.elsewhere} testID="open-elsewhere">
      <EmptyState icon={IconAlert} title={t('common.openElsewhere')} />
    </View>
  );
}

const PHONE_WIDTH = 480;

/** The look wraps everything, so the frame, the splash of `Loading` and every screen take their colours from it. */
export default function RootLayout() {
  return (
    <LookProvider>
      <RootFrame />
    </LookProvider>
  );
}

function RootFrame() {
  const { colors } = useLook();
  const styles = useStyles();
  const fontsLoaded = useAppFonts();
  const { width } = useWindowDimensions();
  const wide = Platform.OS === 'web' && width > PHONE_WIDTH;
  const [databaseInUse, setDatabaseInUse] = useState(false);

  useEffect(() => {
    // The app's entry has started the opening; this waits on the same attempt (or makes a new one
    // after a failure) to tell a second tab that it must give way.
    openLocalData().catch((error: unknown) => {
      if (isDatabaseInUse(error)) setDatabaseInUse(true);
    });
  }, []);

  useEffect(() => {
    void platform().systemUi.setBackgroundColor(colors.bg).catch(() => undefined);
  }, [colors.bg]);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <View role="main" style={[styles.column, wide && styles.phoneColumn]}>
          <I18nProvider>
            {databaseInUse ? (
              <OpenElsewhere />
            ) : (
              <AuthProvider>
                <StatusBar style="dark" />
                {fontsLoaded ? <Navigator /> : <Loading />}
              </AuthProvider>
            )}
          </I18nProvider>
        </View>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const useStyles = lookStyles((colors) => StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surfaceAlt },
  // The screen's one main landmark; screens and the tab bar are laid out inside it.
  column: { flex: 1, width: '100%', backgroundColor: colors.bg },
  // A desktop-wide browser window shows the phone layout at a phone's width, centred.
  phoneColumn: {
    maxWidth: PHONE_WIDTH,
    alignSelf: 'center',
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  elsewhere: { flex: 1, justifyContent: 'center', backgroundColor: colors.bg, padding: spacing.xl },
}));
