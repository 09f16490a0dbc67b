// The app's entry. The store, the API client and the sync engine look the platform up when
// first used, so it is installed before the router loads a single screen; the database starts
// opening there too, so its worker loads while the first screen renders.
import './installExpoPlatform';
import 'expo-router/entry';
