// Each weight is imported on its own: the packages' index files pull in every weight.
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';

export const APP_FONTS = {
  'Roboto-Regular': Roboto_400Regular,
  'Roboto-Bold': Roboto_700Bold,
  'OpenSans-Regular': OpenSans_400Regular,
  'OpenSans-Bold': OpenSans_700Bold,
};
