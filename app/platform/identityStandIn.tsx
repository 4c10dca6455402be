/*
 * Holds at most one run in a module variable, shared by the verifier object and the React host.
 * Calling start stores a run and returns its promise; the host, subscribed to the variable, draws
 * the current step. Its buttons either replace the run with one at the next step or end it, which
 * settles the promise. Nothing else here moves a run on, so the host must be mounted for it to
 * finish.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { IdentityConfig, IdentityVerifier } from './identityVerifier';

// A stand-in of the identity vendor's capture flow, with screens of its own (selfie, document,
// done), for the web build and the tests. Its result is the JSON the stand-in server checks.

type Step = 'selfie' | 'document' | 'done';

/**
 * The promise's own resolve and reject travel with the run, so a button at any step can settle it.
 */
interface Run {
  userToken: string;
  config: IdentityConfig;
  step: Step;
  resolve(result: string): void;
  reject(error: Error): void;
}

let run: Run | undefined;
const listeners = new Set<() => void>();

/**
 * The new value is stored before the listeners are told, because they read it back at once.
 */
function set(next: Run | undefined): void {
  run = next;
  for (const listener of listeners) listener();
}

/**
 * The run is cleared before its promise settles, so a second call finds none and does nothing.
 * That also lets start call this without checking whether a run is on.
 */
function end(outcome: { result: string } | { error: Error }): void {
  const current = run;
  if (!current) return;
  set(undefined);
  if ('result' in outcome) current.resolve(outcome.result);
  else current.reject(outcome.error);
}

export const identityVerifier: IdentityVerifier = {
  start(userToken, config) {
    // One flow at a time: a run already showing is given up first.
    end({ error: new Error('cancel') });
    // A promise's executor runs at once, so the run is stored before start returns.
    return new Promise((resolve, reject) => set({ userToken, config, step: 'selfie', resolve, reject }));
  },
};

/**
 * Kept outside the component so that its identity is stable; a new function on each render would
 * make React subscribe again each time.
 */
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/**
 * Gives '' when there is no addDocument stage, as with an empty stages list, or when that stage
 * has no type.
 */
function documentType(config: IdentityConfig): string {
  const stage = config.stages.find((s) => s.stage === 'addDocument');
  return stage && 'type' in stage ? stage.type : '';
}

function Action({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

/** The stand-in flow's screens, shown above the app while a run is on. */
export function IdentityVerifierHost() {
  const current = useSyncExternalStore(subscribe, () => run);
  if (!current) return null;
  const cancel = () => end({ error: new Error('cancel') });
  // A new object each time: React compares snapshots by identity, so changing the step in place
  // would not redraw the screen.
  const next = (step: Step) => set({ ...current, step });
  const type = documentType(current.config);
  return (
    <Modal visible transparent={false} animationType="slide" onRequestClose={cancel}>
      <View style={styles.screen} testID="identity-stand-in">
        {current.step === 'selfie' ? (
          <>
            <Text style={styles.title}>Selfie</Text>
            <Text style={styles.text}>Look at the camera and keep your face inside the frame.</Text>
            <Action label="Take selfie" onPress={() => next('document')} />
          </>
        ) : null}
        {current.step === 'document' ? (
          <>
            <Text style={styles.title}>Document</Text>
            <Text style={styles.text}>Photograph the front of your document ({type}).</Text>
            <Action label="Photograph document" onPress={() => next('done')} />
            <Action
              label="Document unreadable"
              onPress={() => end({ error: new Error('The document could not be read') })}
            />
          </>
        ) : null}
        {current.step === 'done' ? (
          <>
            <Text style={styles.title}>Done</Text>
            <Text style={styles.text}>Your selfie and document are ready to be sent.</Text>
            <Action
              label="Send"
              onPress={() =>
                end({
                  result: JSON.stringify({
                    userToken: current.userToken,
                    status: 'completed',
                    language: current.config.localization.language,
                    document: type,
                  }),
                })
              }
            />
          </>
        ) : null}
        <Action label="Cancel" onPress={cancel} />
      </View>
    </Modal>
  );
}

/**
 * Defined below the components that use it, which works because they read it only when rendering,
 * after the module has loaded.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, padding: 24, justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 24, fontWeight: 'bold', marginBottom: 12 },
  text: { fontSize: 16, marginBottom: 24 },
  button: { backgroundColor: '#333', padding: 14, borderRadius: 6, marginTop: 12, alignItems: 'center' },
  buttonLabel: { color: '#fff', fontSize: 16 },
});
