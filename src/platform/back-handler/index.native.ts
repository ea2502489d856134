import { BackHandler } from 'react-native';
import { BackHandlerStack } from './stack';
import type { BackButton } from './types';

const stack = new BackHandlerStack();
let listening = false;

/** One listener on React Native's back button dispatches each press to the app's handler stack. */
export const backButton = {
  addHandler(handler) {
    if (!listening) {
      listening = true;
      BackHandler.addEventListener('hardwareBackPress', () => stack.handle());
    }
    return stack.addHandler(handler);
  },
} satisfies BackButton;
