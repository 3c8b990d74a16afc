/*
 * Draws the first-run pages listed in Config.intro and hands them to the slider together with its
 * buttons and labels. The slider calls back with a page and a size, and Page turns them into a
 * gradient with icon, heading and text. When the slider reports that it is done, finishIntro is
 * dispatched, and AppRouter reacts to that mark by replacing the intro.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar, StyleSheet, View } from 'react-native';

import { IntroSlider, type PageSize } from '@/app/IntroSlider';
import { useAppDispatch } from '@/state/hooks';
import { Config, type IntroPage } from '@/common/Config';
import { IconIO } from '@/common/Icon';
import { inActiveLanguage, Languages } from '@/common/Languages';
import { Styles } from '@/common/Styles';
import { Text } from '@/components/Text';
import { isRTL } from '@/platform/direction';
import { finishIntro } from '@/state/user';

/**
 * The size comes last in the style array, so the slider's measurements win over the shared page
 * style. Title and text are looked up during rendering, so they follow the language active at that
 * moment.
 */
function Page({ page, size }: { page: IntroPage; size: PageSize }) {
  return (
    <LinearGradient
      colors={page.colors}
      start={{ x: 0, y: 0.1 }}
      end={{ x: 0.1, y: 1 }}
      style={[styles.page, size]}
    >
      <IconIO name={page.icon} size={200} color="#fff" />
      <View>
        <Text role="heading" numberOfLines={2} style={styles.title}>
          {inActiveLanguage(page.title)}
        </Text>
        <Text numberOfLines={0} style={styles.text}>
          {inActiveLanguage(page.text)}
        </Text>
      </View>
    </LinearGradient>
  );
}

/** The first-run pages; finishing the last marks the intro as done. */
export default function AppIntro() {
  const dispatch = useAppDispatch();
  return (
    <IntroSlider
      slides={Config.intro}
      renderItem={(page, size) => <Page page={page} size={size} />}
      renderNextButton={() => (
        <IconIO name={isRTL() ? 'arrow-back' : 'arrow-forward'} size={24} color="#fff" />
      )}
      renderDoneButton={() => <IconIO name="checkmark" size={24} color="#fff" />}
      nextLabel={Languages.NextStep}
      doneLabel={Languages.Finish}
      pagesLabel={Languages.Intro}
      onDone={() => dispatch(finishIntro())}
    />
  );
}

/**
 * StatusBar.currentHeight has a value only on Android; elsewhere the top padding falls back to 20.
 */
const styles = StyleSheet.create({
  page: {
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingTop: StatusBar.currentHeight ?? 20,
    paddingBottom: 64,
    paddingHorizontal: 16,
  },
  title: { fontSize: 22, color: '#fff', textAlign: 'center', marginBottom: 16 },
  text: {
    color: 'rgba(255, 255, 255, 0.8)',
    fontSize: Styles.FontSize.medium,
    fontWeight: 'normal',
    textAlign: 'center',
  },
});
