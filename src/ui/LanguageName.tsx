import { Text } from 'react-native';

import { currentLanguage } from '../core/language';
import { kLanguageNameFace } from './languageNameFace';

const kDevanagariRun = /([\u0900-\u097F\u200C\u200D]+)/;

/**
 * A text that names a language ("नेपाली", "Language / भाषा") inside an `AppText`: while the
 * interface is English its Devanagari runs are drawn in `kLanguageNameFace`, the rest as the
 * surrounding text.
 */
export function LanguageName({ children }: { children: string }) {
  if (currentLanguage() !== 'en') return children;
  return children.split(kDevanagariRun).map((run, index) =>
    index % 2 === 1 ? (
      <Text key={index} style={kLanguageNameFace}>
        {run}
      </Text>
    ) : (
      run
    ),
  );
}
