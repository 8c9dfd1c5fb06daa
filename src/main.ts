// start-up is filled in by the app shell
export {}
