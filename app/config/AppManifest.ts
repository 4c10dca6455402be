import release from './release.json';

// The name the root component is registered under, on the phone and in the web build; the app
// config sets the same name in the native projects.
export const AppManifest: { name: string; displayName: string } = {
  name: release.registeredName,
  displayName: release.displayName,
};
