// @react-native-firebase/remote-config lists analytics as a dependency without using it; linked,
// it would ship Google Analytics (data collection, the advertising-ID permission) in the app.
module.exports = {
  dependencies: {
    '@react-native-firebase/analytics': { platforms: { android: null, ios: null } },
  },
};
