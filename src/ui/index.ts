export { Colors, Fonts, OrvixAppData, PLAN_COLOURS, type FontFace } from './theme';
export {
  screenWidth,
  screenHeight,
  responsiveFontSize,
  hitSlopFor,
  touchArea,
  MIN_TOUCH_TARGET,
} from './metrics';
export { CustomText, VARIANT_SIZES, type CustomTextProps, type TextVariant } from './CustomText';
export { NoBreak, runsOf } from './NoBreak';
export { scrollRegion } from './scrollRegion';
export { useFocusBack } from './focusBack';
export {
  CustomSafeAreaView,
  StatusBarStrip,
  type CustomSafeAreaViewProps,
} from './CustomSafeAreaView';
export {
  CustomInput,
  InputGlyph,
  type CustomInputHandle,
  type CustomInputProps,
} from './CustomInput';
export { CustomButton, type CustomButtonProps } from './CustomButton';
export { CustomLink, type CustomLinkProps } from './CustomLink';
export {
  OrvixSelect,
  type OrvixSelectProps,
  type SelectItem,
  type SelectValue,
} from './OrvixSelect';
export { OrvixModal, type OrvixModalProps } from './OrvixModal';
export { OrvixCustomModel, type OrvixCustomModelProps } from './OrvixCustomModel';
export { CustomHeader, type CustomHeaderProps } from './CustomHeader';
export { OrvixCustomLoader, type OrvixCustomLoaderProps } from './OrvixCustomLoader';
export { OrvixRetry, type OrvixRetryProps } from './OrvixRetry';
export { OrvixCards, type OrvixCardsProps, type ServiceItem } from './OrvixCards';
export { BottomSheet, type BottomSheetProps } from './BottomSheet';
export { Icon, type IconProps, type IconSet, type IoniconName, type MaterialName } from './Icon';
/** A frame that moves its content up with the keyboard on Android and iOS (forms, dialogs, sheets). */
export { KeyboardAvoid, type KeyboardAvoidProps } from './KeyboardAvoid';
export { ConfirmSummary } from './ConfirmSummary';
export { PRIMARY_ON_BADGE, setTextSize, TEXT_SIZES, useTextSize, type TextSize } from './textSize';
export { RadioChoices, type RadioChoice } from './RadioChoices';
