import { NotificationData } from '../models/NotificationData';

/**
 * The item or event that a tapped notification or an opened link asks for. Handlers write one
 * field and then open "/news" or "/event", whose screens read it.
 */
export const pendingTarget = new NotificationData();
