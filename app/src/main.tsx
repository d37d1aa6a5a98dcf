import './app/shared/style/global.css';
import { createRoot } from 'react-dom/client';
import { AppModule } from './app/app-module';
import { AppWidget } from './app/app-widget';
import { Environment } from './app/shared/configs/environment';
import { initializePlatform, installPlatformAdapters } from './app/shared/configs/platform-profile';
import { BoxConnectionInstance } from './app/shared/instances/box-connection-instance';
import { HandleNotifications } from './app/shared/notifications/handle-notifications';
import { keepFailurePicturesAtHand } from './app/shared/widgets/failure-pictures';
import { ModularApp } from './framework/modular/modular-app';
import { CrashBoundary } from './platform/crash/crash-boundary';
import { installCrashGuard, runGuarded } from './platform/crash/crash-guard';

function RenderFailure() {
  return (
    <main role="alert" style={{ padding: 24, textAlign: 'center' }}>
      <p>Ocorreu um erro inesperado.</p>
      <button type="button" onClick={() => window.location.assign('/')}>
        Tentar novamente
      </button>
    </main>
  );
}

async function start(): Promise<void> {
  keepFailurePicturesAtHand();
  // 1. UI binding.
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const root = createRoot(container);
  // 2. Platform services (Firebase in its profile).
  await initializePlatform();
  // 3. Environment file and the start-up read of the remote configuration.
  await Environment.instance._init();
  // 4. The record store with the chat message adapter, and the chat's message box, opened once.
  await BoxConnectionInstance.instance._openDatabaseBoxConnectionInstance();
  // 5. Push registration and the device token.
  await HandleNotifications.listen();
  // 6. The root module.
  const appModule = new AppModule();
  // 7. The application, starting at "/".
  root.render(
    <CrashBoundary fallback={<RenderFailure />}>
      <ModularApp module={appModule}>
        <AppWidget />
      </ModularApp>
    </CrashBoundary>,
  );
}

// Every error of the start-up and of the running app goes to the crash reporter as non-fatal;
// a failing step ends the start-up there.
installPlatformAdapters();
installCrashGuard();
void runGuarded(start);
