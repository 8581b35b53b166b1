import { StatusBar } from 'expo-status-bar';

/**
 * Status-bar icons readable over the top of the screen: dark over the white pages (start-up,
 * login), light over the theme-coloured title bars of the signed-in screens. The last one mounted
 * wins, so a screen that draws its own top says which it is.
 */
export function ScreenStatusBar({ over }: { over: 'white' | 'theme' }) {
  return <StatusBar style={over === 'white' ? 'dark' : 'light'} />;
}
