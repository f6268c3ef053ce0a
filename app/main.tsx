import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { TokenManager } from '@services/net/tools/HttpManager';
import { config } from '@services/config';
import { VersionPage } from './Controller/Home/VersionPage';

setupIonicReact({ mode: 'ios' });
TokenManager.appkey = config.appKey;
TokenManager.appsecret = config.appSecret;

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <VersionPage />
  </StrictMode>,
);
