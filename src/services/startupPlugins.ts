/**
 * The web implementations of the platform plug-ins that the first requests and the first screens
 * wait for: the preferences store (the stored player), the device information (the device id)
 * and the connectivity. On the web a plug-in fetches its implementation at its first call; these
 * come in the first bundle instead, so that no first request waits for that round trip.
 */
import '@capacitor/preferences/dist/esm/web.js';
import '@capacitor/device/dist/esm/web.js';
import '@capacitor/network/dist/esm/web.js';
