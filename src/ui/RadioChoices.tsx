import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { CustomText, type TextVariant } from './CustomText';
import { spacePresses } from './pressKeys';
import { Colors, Fonts } from './theme';

export type RadioChoice<V extends string> = { value: V; label: string };

type Props<V extends string> = {
  /** The group's name, read before its choices. */
  name: string;
  choices: readonly RadioChoice<V>[];
  chosen: V;
  onChoose: (value: V) => void;
  variant?: TextVariant;
  rowStyle?: StyleProp<ViewStyle>;
  choiceStyle?: StyleProp<ViewStyle>;
  chosenStyle?: StyleProp<ViewStyle>;
};

/**
 * One of a few choices, drawn as buttons in a row (the language, the text size): a radio
 * group to a screen reader, Enter or Space on web, the chosen one filled.
 */
export function RadioChoices<V extends string>({
  name,
  choices,
  chosen,
  onChoose,
  variant = 'h6',
  rowStyle,
  choiceStyle,
  chosenStyle,
}: Props<V>) {
  return (
    <View style={rowStyle} role="radiogroup" aria-label={name}>
      {choices.map(({ value, label }) => {
        const selected = value === chosen;
        return (
          <Pressable
            key={value}
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityState={{ selected, checked: selected }}
            aria-checked={selected}
            onPress={() => onChoose(value)}
            {...spacePresses(() => onChoose(value))}
            style={[choiceStyle, selected && chosenStyle]}
          >
            <CustomText
              variant={variant}
              fontFamily={Fonts.SemiBold}
              style={{ color: selected ? Colors.onPrimary : Colors.primary }}
            >
              {label}
            </CustomText>
          </Pressable>
        );
      })}
    </View>
  );
}
