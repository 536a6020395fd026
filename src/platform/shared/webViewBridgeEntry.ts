import { startWebViewBridge } from './webViewBridge';

// Built on its own into the classic script that every local page loads first.
startWebViewBridge(window);
