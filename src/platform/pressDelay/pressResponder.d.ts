// The one part of react-native-web's press handling the browser's press-delay layer reaches into.
declare module 'react-native-web/dist/modules/usePressEvents/PressResponder' {
  export default class PressResponder {
    configure(config: object): void;
  }
}
