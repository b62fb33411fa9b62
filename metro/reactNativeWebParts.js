// What two libraries take from react-native-web, which they import by the library's whole name:
// the language picker its element maker, the stack navigator InteractionManager. Through the
// library's index they would bring every one of its components into the bundles.
export { default as unstable_createElement } from 'react-native-web/dist/exports/createElement';
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
