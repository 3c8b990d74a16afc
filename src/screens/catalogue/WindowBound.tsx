import { type ReactNode, useRef, useState } from 'react';
import { type StyleProp, useWindowDimensions, View, type ViewStyle } from 'react-native';

/**
 * A screen kept within the window below where it starts. In the browser the stack lets a page
 * grow past the window and scrolls the document instead; a screen with its own scrolling list
 * and a bar that must stay in view is capped here. On phones the screen already fits, so the
 * cap changes nothing.
 */
export function WindowBound({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  const { height } = useWindowDimensions();
  const [top, setTop] = useState(0);
  const measure = () =>
    ref.current?.measureInWindow((_x, y) => {
      if (Number.isFinite(y)) setTop(Math.max(0, y));
    });
  return (
    <View ref={ref} onLayout={measure} style={[style, { maxHeight: height - top }]}>
      {children}
    </View>
  );
}
