// The one part of react-native-web's focus handling the browser's focus layer reaches into.
declare module 'react-native-web/dist/exports/UIManager' {
  const UIManager: { focus(node: unknown): void };
  export default UIManager;
}
