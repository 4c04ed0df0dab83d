import type { ImageSourcePropType } from 'react-native';

export const ICONS = {
  LOCATION: require('../assets/icons/Location.png'),
  MENU: require('../assets/icons/Menu.png'),
  RIGHT_CHEVRON: require('../assets/icons/RightChevron.png'),
  LEFT_ARROW: require('../assets/icons/BackArrow.png'),
  RADIO_CHECK: require('../assets/icons/RadioButton.png'),
  RADIO_UN_CHECK: require('../assets/icons/RadioButton_light.png'),
} satisfies Record<string, ImageSourcePropType>;
