import { Pressable, StyleSheet, View } from 'react-native';

import { chooseLanguage, currentLanguage, useText, type Language } from '../core/language';
import { log } from '../core/log';
import { AppText } from './AppText';
import { LanguageName } from './LanguageName';
import { Colors } from './colors';
import { TextStyles } from './theme';

const kChoices: readonly { language: Language; name: 'language.nepali' | 'language.english' }[] = [
  { language: 'ne', name: 'language.nepali' },
  { language: 'en', name: 'language.english' },
];

/** Applies `language` at once; a failure to load its table keeps the language shown. */
function applyLanguage(language: Language): void {
  chooseLanguage(language).catch((error: unknown) =>
    log.error('the language could not be changed:', error),
  );
}

/**
 * The small "नेपाली / English" choice: each language named in its own script, the one in use
 * marked. A tap applies the other at once (nothing on the screen is rebuilt or lost).
 */
export function LanguageSwitch() {
  const t = useText();
  const shown = currentLanguage();
  return (
    <View style={styles.row} accessibilityRole="radiogroup" aria-label={t('language.title')}>
      {kChoices.map((choice, index) => {
        const selected = choice.language === shown;
        return (
          <View key={choice.language} style={styles.row}>
            {index > 0 ? (
              <AppText style={TextStyles.kTextSmall(Colors.textMuted)} aria-hidden>
                {' / '}
              </AppText>
            ) : null}
            <Pressable
              onPress={() => applyLanguage(choice.language)}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              hitSlop={8}
              style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
              testID={`language-${choice.language}`}
            >
              <AppText
                style={
                  selected
                    ? TextStyles.kLinkSmall(Colors.accent)
                    : TextStyles.kTextSmall(Colors.textMuted)
                }
              >
                <LanguageName>{t(choice.name)}</LanguageName>
              </AppText>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  choice: { paddingHorizontal: 4, paddingVertical: 2 },
  pressed: { opacity: 0.6 },
});
