/** The eight texts of one Firebase project, in web-config order; an unset value holds the text "null". */
export interface FirebaseProjectConfig {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  firebaseProjectId: string;
  storageBucket: string;
  messagingSenderId: string;
  firebaseAppId: string;
  measurementId: string;
}
