/** The build flavours of the app. Only production exists. */
export enum Flavor {
  production = 'production',
}
