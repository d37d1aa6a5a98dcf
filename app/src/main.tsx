import './app/shared/style/global.css';
import { createRoot, type Root } from 'react-dom/client';
import { AppModule } from './app/app-module';
import { AppWidget } from './app/app-widget';
import { ApiFailure } from './app/shared/api/api-failure';
import { Environment } from './app/shared/configs/environment';
import { initializePlatform, installPlatformAdapters } from './app/shared/configs/platform-profile';
import { BoxConnectionInstance } from './app/shared/instances/box-connection-instance';
import { HandleNotifications } from './app/shared/notifications/handle-notifications';
import { CustomApiFailureWidget } from './app/shared/widgets/custom-api-failure-widget';
import { keepFailurePicturesAtHand } from './app/shared/widgets/failure-pictures';
import { Centred } from './app/shared/widgets/load-state-view';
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

/** Start-up could not go on (no configuration, no storage): the lost-connection view, not a spinner. */
function StartupFailure() {
  return (
    <main style={{ display: 'flex', minHeight: '100dvh' }}>
      <Centred>
        <CustomApiFailureWidget
          failure={ApiFailure.networkFailure()}
          onTap={() => window.location.assign(import.meta.env.BASE_URL)}
        />
      </Centred>
    </main>
  );
}

async function start(root: Root): Promise<void> {
  // 2. Platform services (Firebase in its profile).
  await initializePlatform();
  // 3. Environment file and the start-up read of the remote configuration.
  await Environment.instance._init();
  // 4. The record store with the chat message adapter; the chat opens its box on first use.
  void BoxConnectionInstance.instance;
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

/** 1. UI binding, then the other steps; a failing step ends the start-up with the failure view. */
async function startOrShowFailure(): Promise<void> {
  keepFailurePicturesAtHand();
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const root = createRoot(container);
  try {
    await start(root);
  } catch (error) {
    root.render(<StartupFailure />);
    throw error;
  }
}

// Every error of the start-up and of the running app goes to the crash reporter as non-fatal;
// a failing step ends the start-up there.
installPlatformAdapters();
installCrashGuard();
void runGuarded(startOrShowFailure);
