// What the picker's web files take from react-native-web: its element factory, and no more.
// Its item imports the whole library as a namespace, which keeps every export in the bundle.
export { default as unstable_createElement } from 'react-native-web/dist/exports/createElement';
