// Phones carry every screen in the one bundle and draw the first one within a tick of the
// restore: the shell sends the dashboard's request, as it does on the web.
export {};
