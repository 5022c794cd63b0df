// The gesture system goes in before anything else, as the stack navigator's
// gestures expect on Android and iOS (requires are otherwise inlined, so a
// plain import further down would only run at the first render).
import 'react-native-gesture-handler';

import { main } from './src/main';

main();
