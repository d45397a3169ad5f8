import { requiredEnv, serveOnLoopback } from '../lib/serve.ts';
import { createFeedbackApp } from './app.ts';
import { FeedbackStore } from './store.ts';

const store = new FeedbackStore(requiredEnv('FEEDBACK_DATABASE'));
const app = createFeedbackApp(store, {
  sendKey: requiredEnv('FEEDBACK_API_KEY'),
  readKey: requiredEnv('FEEDBACK_READ_KEY'),
});
serveOnLoopback(app, Number(requiredEnv('PORT')), 'feedback service', () => store.close());
