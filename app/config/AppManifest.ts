import manifest from '../../app.json';

// The name the root component is registered under, on the phone and in the web build; the
// native projects load the same name.
export const AppManifest: { name: string; displayName: string } = {
  name: manifest.name,
  displayName: manifest.displayName,
};
