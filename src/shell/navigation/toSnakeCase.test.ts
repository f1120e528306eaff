/*
 * Pins the conversion of route names to screen-view names, odd input included.
 */
import { toSnakeCase } from './toSnakeCase';

describe('toSnakeCase', () => {
  it.each([
    ['MainScreen', 'main_screen'],
    ['SettingsScreen', 'settings_screen'],
    ['StaticScreen', 'static_screen'],
    ['CameraScreen', 'camera_screen'],
    ['EnterManuallyScreen', 'enter_manually_screen'],
    ['EditKeyScreen', 'edit_key_screen'],
    ['WelcomeScreen', 'welcome_screen'],
    // Every capital starts a word, so an all-capitals name falls apart into letters.
    ['EULA', 'e_u_l_a'],
    ['QRScanner', 'q_r_scanner'],
    ['already_snake', 'already_snake'],
    ['--Two  Words!!', 'two_words'],
    ['a__b', 'a_b'],
    ['Ünïcode Screen', 'n_code_screen'],
    ['Screen2Go', 'screen2_go'],
    ['', ''],
    ['___', ''],
  ])('%j → %j', (input, expected) => {
    // For '--Two  Words!!' the steps give '_Two_Words_', '__Two__Words_', '_Two_Words_', then
    // 'Two_Words' once the outer underscores go, and last the lower case.
    expect(toSnakeCase(input)).toBe(expected);
  });
});
