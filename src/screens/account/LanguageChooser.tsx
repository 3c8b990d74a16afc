import { useEffect, useRef, useState } from 'react';
import { Image, type ImageRequireSource, StyleSheet, TouchableOpacity, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { Color } from '@/common/Color';
import { Images } from '@/common/Images';
import { Languages, ownNames } from '@/common/Languages';
import { Styles } from '@/common/Styles';
import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
import { forceRTLAtNextStart } from '@/platform/direction';
import { restart } from '@/platform/restart';
import { switchLanguage } from '@/state/language';

/** Time between the switch and the restart that shows it. */
export const RESTART_DELAY_MS = 500;

const RIGHT_TO_LEFT = 'Arabic';

export const flagOf = (language: string): ImageRequireSource =>
  language === 'Arabic' ? Images.IconOmanFlag : Images.IconUkFlag;

/**
 * The languages of the string table as radio rows, and the button that switches to the chosen
 * one: the direction for the next start, the saved language, then a restart to show both.
 */
export function LanguageChooser() {
  const dispatch = useAppDispatch();
  const language = useAppSelector((s) => s.language);
  const [selected, setSelected] = useState<string>(Languages.getLanguage());
  const [busy, setBusy] = useState(false);
  // The language and direction the running screens show; a change of either needs a restart.
  const shown = useRef(language);

  useEffect(() => {
    if (language.rtl === shown.current.rtl && language.lang === shown.current.lang) return;
    const timer = setTimeout(restart, RESTART_DELAY_MS);
    return () => clearTimeout(timer);
  }, [language]);

  const onSwitch = () => {
    if (busy || selected === language.lang) return;
    const rtl = selected === RIGHT_TO_LEFT;
    setBusy(true);
    forceRTLAtNextStart(rtl);
    switchLanguage(dispatch, { lang: selected, rtl });
  };

  return (
    <View style={styles.chooser}>
      <View role="radiogroup" aria-label={Languages.Languages} style={styles.list}>
        {Languages.getAvailableLanguages().map((name) => {
          const checked = name === selected;
          return (
            <TouchableOpacity
              key={name}
              role="radio"
              accessibilityRole="radio"
              // Each language by its own name, as its readers know it.
              accessibilityLabel={ownNames[name]}
              accessibilityState={{ checked }}
              aria-checked={checked}
              onPress={() => setSelected(name)}
              style={[styles.row, checked ? styles.rowSelected : null]}
              testID={`language-${name}`}
            >
              <Image
                source={flagOf(name)}
                resizeMode="contain"
                accessible={false}
                style={styles.flag}
              />
              <Text style={[styles.name, checked ? styles.nameSelected : null]}>
                {ownNames[name]}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
      <Button
        text={Languages.SwitchLanguage}
        isLoading={busy}
        onPress={onSwitch}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  chooser: { marginTop: 40 },
  list: { backgroundColor: Color.background },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 20,
    columnGap: 16,
    backgroundColor: Color.background,
  },
  rowSelected: { backgroundColor: Color.DirtyBackground },
  flag: { width: 50, height: 30 },
  name: { fontSize: Styles.FontSize.medium, fontWeight: 'normal' },
  nameSelected: { fontWeight: 'bold' },
  button: { marginTop: 20, marginHorizontal: 20, backgroundColor: Color.theme2 },
});
