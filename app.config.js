// app.json holds the app's configuration as a release build takes it: no plain HTTP at all. A
// development build (`TESSAVO_DEVELOPMENT_BUILD=1 npx expo run:ios`, or `npx expo prebuild` with
// it) may also speak plain HTTP to machines on the local network: the development server and the
// stand-in server on port 8000. Android needs nothing here: its debug builds alone allow plain
// HTTP (the debug manifest of the native project), its release builds refuse it.
module.exports = ({ config }) => {
  if (process.env.TESSAVO_DEVELOPMENT_BUILD !== '1') return config;
  const infoPlist = config.ios?.infoPlist ?? {};
  return {
    ...config,
    ios: {
      ...config.ios,
      infoPlist: { ...infoPlist, NSAppTransportSecurity: { ...infoPlist.NSAppTransportSecurity, NSAllowsLocalNetworking: true } },
    },
  };
};
