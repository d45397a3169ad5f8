import { requiredEnv, serveOnLoopback } from '../lib/serve.ts';
import { createSiteApp } from './app.ts';
import { ContentClient } from './content.ts';
import { FeedbackClient } from './feedback.ts';
import { FeedService } from './feed.ts';

const contentBaseUrl = requiredEnv('CONTENT_BASE_URL');
const content = new ContentClient(contentBaseUrl, requiredEnv('CONTENT_API_TOKEN'));
const feedback = new FeedbackClient(
  requiredEnv('FEEDBACK_BASE_URL'),
  requiredEnv('FEEDBACK_READ_KEY'),
);
const app = createSiteApp({
  siteBaseUrl: requiredEnv('SITE_BASE_URL'),
  contentBaseUrl,
  content,
  feeds: new FeedService(content, feedback),
});
serveOnLoopback(app, Number(requiredEnv('PORT')), 'website');
