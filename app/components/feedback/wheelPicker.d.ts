// The wheel is imported from its module build of the base picker only: the package root also
// loads its date pickers and with them all of date-fns, which this app does not use.
declare module '@quidone/react-native-wheel-picker/dest/module/base' {
  export * from '@quidone/react-native-wheel-picker/dest/typescript/base';
  export { default } from '@quidone/react-native-wheel-picker/dest/typescript/base';
}
