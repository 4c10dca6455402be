/* eslint-disable @typescript-eslint/no-require-imports -- the app's modules load after the REST address is set */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationState } from '@react-navigation/native';
import { render, waitFor } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';

import { startStandIn, useNodeFetch as installNodeFetch, type StandIn } from '../../../../server/testing';

// Test support for the account screens: the whole app on the real navigator and store, its
// requests going to the stand-in server in this process. Tests that use it run in
// server/testing-environment.js and require the app's modules only after `startApp`, because the
// REST address is read when the configuration loads.

/** What a request to a path meets before the server's own handler. */
export type Fault = 'hold' | 'drop' | 500;

export interface AppUnderTest {
  standIn: StandIn;
  /** Route names from the root down to the screen in front. */
  inFront(): string[];
  /** Until `release`, requests to the path (under "/rest") wait, fail or lose their connection. */
  inject(path: string, fault: Fault): () => void;
  /** The requests the server received for the path (under "/rest"), oldest first. */
  seen(path: string): StandIn['requests'];
}

export async function startApp(): Promise<AppUnderTest> {
  installNodeFetch();
  const faults = new Map<string, { fault: Fault; released: Promise<void> }>();
  const standIn = await startStandIn((app: FastifyInstance) => {
    app.addHook('preHandler', async (req, reply) => {
      const entry = faults.get(req.url.split('?')[0]);
      if (!entry) return;
      if (entry.fault === 'hold') await entry.released;
      else if (entry.fault === 'drop') {
        req.raw.socket.destroy();
        // Ends the request here: the server's handler must not act on what never got an answer.
        throw new Error('connection dropped');
      }
      else return reply.code(500).send({ code: 500, message: 'Internal error' });
    });
  });
  process.env.EXPO_PUBLIC_REST_HOST = standIn.base;
  const { navigationRef } = require('../../../services/NavigationService');
  return {
    standIn,
    inFront() {
      const names: string[] = [];
      let state = (navigationRef.isReady() ? navigationRef.getRootState() : undefined) as NavigationState | undefined;
      while (state) {
        const route = state.routes[state.index ?? 0];
        names.push(route.name);
        state = route.state as NavigationState | undefined;
      }
      return names;
    },
    inject(path, fault) {
      let release = () => undefined as void;
      const released = new Promise<void>((resolve) => (release = resolve));
      faults.set(`/rest${path}`, { fault, released });
      return () => {
        faults.delete(`/rest${path}`);
        release();
      };
    },
    seen(path) {
      return standIn.requests.filter((r) => r.url.split('?')[0] === `/rest${path}`);
    },
  };
}

/** A fresh start of the app past the onboarding, with nothing else stored; waits for sign-in. */
export async function renderApp(app: AppUnderTest) {
  const store = require('../../../store');
  store.dispatch({ type: store.RESET });
  await AsyncStorage.clear();
  await AsyncStorage.setItem('showStartPage', 'DONE');
  require('expo-secure-store').__items.clear();
  const { App } = require('../../../App');
  const result = render(<App />);
  await waitFor(() => expect(app.inFront()).toContain('Login'));
  return result;
}
