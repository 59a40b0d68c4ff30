/**
 * The stack's route names and their parameters, as navigation sees them. The app's route
 * table (src/root/RootNavigator.tsx) fills `StackRoutes` in by declaration merging, so this
 * layer knows every route and its parameters without importing a screen.
 */

/**
 * What "Pay Again" hands a payment screen: the id of the report row's values, held in memory
 * (src/screens/shared/payAgain); the values themselves never travel in a route.
 */
export type PayAgainParams = { again?: string };

/** Which held receipt the receipt screen shows; the receipt itself never travels in a route. */
export type ReceiptParams = { id?: string };

/** One member per route of the table: its name and its parameters (undefined for none). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the route table
export interface StackRoutes {}

/** The param list React Navigation and the navigation service are typed with. */
export type RootStackParamList = { [R in keyof StackRoutes]: StackRoutes[R] };

export type RouteName = keyof RootStackParamList;
