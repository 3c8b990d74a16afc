import { type ReactNode, useState } from 'react';
import { TouchableHighlight, View } from 'react-native';

export interface AccordionProps<S> {
  sections: readonly S[];
  /** A section's tappable header. */
  renderHeader: (section: S, index: number, isActive: boolean) => ReactNode;
  /** A section's content, shown while its section is the open one. */
  renderContent: (section: S, index: number, isActive: boolean) => ReactNode;
  /** The colour under a pressed header. */
  underlayColor?: string;
  /** Spoken name of each header, by section. */
  headerLabel?: (section: S, index: number) => string;
}

/** Sections with tappable headers; at most one open at a time, all closed at first. */
export function Accordion<S>({
  sections,
  renderHeader,
  renderContent,
  underlayColor = 'transparent',
  headerLabel,
}: AccordionProps<S>) {
  const [open, setOpen] = useState<number | null>(null);
  if (!Array.isArray(sections)) throw new Error('Sections should be an array');
  return (
    <View>
      {sections.map((section, i) => {
        const active = open === i;
        return (
          <View key={i}>
            <TouchableHighlight
              accessibilityRole="button"
              accessibilityLabel={headerLabel?.(section, i)}
              accessibilityState={{ expanded: active }}
              underlayColor={underlayColor}
              onPress={() => setOpen(active ? null : i)}
            >
              <View>{renderHeader(section, i, active)}</View>
            </TouchableHighlight>
            {active ? <View>{renderContent(section, i, active)}</View> : null}
          </View>
        );
      })}
    </View>
  );
}
