// What the app's build takes for `expo-image` (metro.config.js, and the Jest android project):
// the image component's own module, without the package's index, which adds the background
// image and the image hook around it. The app still types against the package; a name it
// imports that is missing here fails the Android tests, which load this same file.
export { Image } from 'expo-image/src/Image';
