import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useFirstScreenShown } from '../../core/firstScreen';
import { whenNavigationReady } from '../../core/navigationReady';
import { Routes } from '../../core/screenTable';
import { SecuredStorage } from '../../core/securedStorage';
import { AspectImageWidget } from '../../ui/AspectImageWidget';
import { Colors } from '../../ui/colors';
import { ElevatedButton } from '../../ui/ElevatedButton';
import { Images } from '../../ui/images';
import { LearningImageWidget } from './LearningImageWidget';
import { useText } from '../../core/language';
import { LanguageSwitch } from '../../ui/LanguageSwitch';

/** What a visitor without a session sees: an introduction that leads to the login screen. */
export function GetStarted() {
  // Shown once both pictures are drawn (or have failed): what waits for the first screen (the
  // app's own chunk on a first visit) never competes with them.
  const [picturesIn, setPicturesIn] = useState(0);
  const pictureIn = useCallback(() => setPicturesIn((count) => count + 1), []);
  useFirstScreenShown(picturesIn >= 2);
  const t = useText();
  const onGetStarted = async () => {
    await new SecuredStorage().deleteToken();
    // The navigation comes with the app's chunk: drawn by the start-up shell, the screen waits
    // for it (it is there long before a hand can tap).
    (await whenNavigationReady()).push(Routes.login);
  };
  return (
    <SafeAreaView style={styles.safe}>
      <View style={styles.column}>
        <LanguageSwitch />
        <AspectImageWidget
          aspectRatio={5.0}
          source={Images.logo}
          accessibilityLabel={t('getStarted.logo')}
          onShown={pictureIn}
        />
        <LearningImageWidget onShown={pictureIn} />
        <ElevatedButton label={t('getStarted.button')} onPress={onGetStarted} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: Colors.background },
  column: { flex: 1, justifyContent: 'space-between', padding: 24 },
});
