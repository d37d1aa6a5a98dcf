/*
 * Wires the group chat together: it registers the sign-in service and a table of screen builders,
 * and declares the single route. Pages ask for the table by injection instead of importing one
 * another, which matters because home leads to chat, chat to group info, and group info back to
 * home.
 */
import { bind, ChildRoute, Module } from '../../../framework/modular/module';
import { ChatPage } from './pages/chat-page';
import { GroupInfo } from './pages/group-info';
import { HomePageChatFb } from './pages/home-page-chat-fb';
import { LoginPage } from './pages/login-page';
import { ProfilePage } from './pages/profile-page';
import { RegisterPage } from './pages/register-page';
import { SearchPage } from './pages/search-page';
import { AuthService } from './services/auth-service';
import { ChatScreens } from './widgets/chat-screens';

/**
 * Each entry builds a new element when called, so its arguments become that page's props; their
 * order has to match the ChatScreens signature.
 */
const screens: ChatScreens = {
  login: () => <LoginPage />,
  register: () => <RegisterPage />,
  home: () => <HomePageChatFb />,
  profile: (userName, email) => <ProfilePage userName={userName} email={email} />,
  search: () => <SearchPage />,
  chat: (groupId, groupName, userName) => (
    <ChatPage groupId={groupId} groupName={groupName} userName={userName} />
  ),
  groupInfo: (groupId, groupName, adminName) => (
    <GroupInfo groupId={groupId} groupName={groupName} adminName={adminName} />
  ),
};

/** The group chat: its route shows the sign-in; its pages open one another without routes. */
export class ChatFireBaseModule extends Module {
  readonly binds = [bind(AuthService, () => new AuthService()), bind(ChatScreens, () => screens)];

  readonly routes = [ChildRoute('/', { page: () => <LoginPage /> })];
}
