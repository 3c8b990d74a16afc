/** A web page shown inside the app. */
export interface WebPageProps {
  /** The address to show; only http and https addresses are loaded. */
  uri: string;
  /** What a screen reader calls the frame. */
  title: string;
  testID?: string;
}
