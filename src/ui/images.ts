// Every picture the app draws, by the path it has under assets/images.
export const images = {
  loginBackground: require('../../assets/images/Login/background.png'),
  loginLogo: require('../../assets/images/Login/logo.png'),
  loginIcon: require('../../assets/images/Login/login.png'),
  passwordIcon: require('../../assets/images/Login/password.png'),
  whiteCheck: require('../../assets/images/Dashboard/assistant/white-check.png'),
  microphoneIcon: require('../../assets/images/Dashboard/microphone_icon.png'),
  menuIcon: require('../../assets/images/Dashboard/menu_icon.png'),
  logo: require('../../assets/images/tw-new-logo.jpg'),
  defaultAssistant: require('../../assets/images/default-assistant.png'),
  slide1Background: require('../../assets/images/FirstEntry/slide1/background.png'),
  slide2Background: require('../../assets/images/FirstEntry/slide2/background.png'),
  slide3Background: require('../../assets/images/FirstEntry/slide3/background.png'),
  slide4Background: require('../../assets/images/FirstEntry/slide4/background.png'),
  micro: require('../../assets/images/FirstEntry/slide4/micro.png'),
  docs: require('../../assets/images/FirstEntry/slide4/docs.png'),
};
