import { useAppContext } from '../../ui';
import { RoundButton } from './RoundButton';
import { framePaths, frameTexts } from './texts';

/** The round person button that opens the menu. */
export function MenuButton() {
  const { history } = useAppContext();
  return (
    <RoundButton
      icon="user"
      label={frameTexts.menu}
      onPress={() => history.push(framePaths.menu)}
      testID="menu-button"
    />
  );
}
