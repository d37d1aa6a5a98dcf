import type { ReactNode } from 'react';

/**
 * The group chat's pages, for the pages that open one another with plain pushes. The module
 * binds the builders, so no page imports another (they open each other in circles).
 */
export abstract class ChatScreens {
  abstract login(): ReactNode;
  abstract register(): ReactNode;
  abstract home(): ReactNode;
  abstract profile(userName: string, email: string): ReactNode;
  abstract search(): ReactNode;
  abstract chat(groupId: string, groupName: string, userName: string): ReactNode;
  abstract groupInfo(groupId: string, groupName: string, adminName: string): ReactNode;
}
