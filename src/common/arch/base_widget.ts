import type { ReactNode } from 'react';

/**
 * A page whose state lives in hooks (its screen base from `useSWidget`, its
 * model from `useModel`) and that takes no props: everything it shows comes
 * from the model its opener made. A page declared with this type says so.
 */
export type BaseSFWidget = () => ReactNode;
