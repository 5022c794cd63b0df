/* Runs once the test framework is installed. */
import { configure } from '@testing-library/react-native';

// findBy/waitFor give up after 1 s by default, too soon when every core is busy.
configure({ asyncUtilTimeout: 5000 });
