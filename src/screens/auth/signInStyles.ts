import { StyleSheet } from 'react-native';

/** Layout shared by the sign-in pages (login and OTP). */
export const signInStyles = StyleSheet.create({
  // The full-width buttons: 50 high, their labels of size 20.
  button: { height: 50 },
  containerCenter: {
    // Also a scroll view's content: at least the screen's height, longer when it must be.
    flexGrow: 1,
    backgroundColor: '#fff',
    justifyContent: 'center',
    // Twice the shift: the centre of the column moves up by half of it.
    paddingBottom: 120,
  },
  imageBackground: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    width: '100%',
    // The picture's own proportions (375 × 200), whatever the screen width.
    aspectRatio: 375 / 200,
  },
  logoContainer: {
    height: 180,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoMorvek: {
    width: 138,
    height: 166,
    resizeMode: 'cover',
  },
  formContainer: {
    paddingLeft: 40,
    paddingRight: 40,
    marginBottom: 10,
  },
});
