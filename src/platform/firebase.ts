// Firebase's default app. Without a project configured (the demo and the tests) there is nothing to start.

interface FirebaseOptions {
  apiKey: string;
  projectId: string;
  appId: string;
  messagingSenderId?: string;
}

function configured(): FirebaseOptions | null {
  const env = import.meta.env as Record<string, string | undefined>;
  if (!env.VITE_FIREBASE_PROJECT_ID || !env.VITE_FIREBASE_API_KEY || !env.VITE_FIREBASE_APP_ID) return null;
  return {
    apiKey: env.VITE_FIREBASE_API_KEY,
    projectId: env.VITE_FIREBASE_PROJECT_ID,
    appId: env.VITE_FIREBASE_APP_ID,
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID,
  };
}

let initialised = false;

export function isFirebaseConfigured(): boolean {
  return configured() !== null;
}

/** Starts the default app once; says whether it runs, so the start-up log tells the truth. */
export async function initializeFirebase(): Promise<'started' | 'not-configured'> {
  const options = configured();
  if (!options) return 'not-configured';
  if (initialised) return 'started';
  const { initializeApp } = await import('firebase/app');
  initializeApp(options);
  initialised = true;
  return 'started';
}
