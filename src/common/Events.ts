/*
 * Lets one part of the app ask for the layout chooser to open or close while another listens, with
 * the emitter and its event names kept private.
 */
import { Emitter, type Subscription } from '@/common/EventEmitter';

// The layout chooser's own bus, apart from the app-wide one.
const modalBus = new Emitter();

const OPEN = 'modal.layout.open';
const CLOSE = 'modal.layout.close';

export const Events = {
  openModalLayout: (): void => modalBus.emit(OPEN),
  closeModalLayout: (): void => modalBus.emit(CLOSE),
  onOpenModalLayout: (handler: () => void): Subscription => modalBus.addListener(OPEN, handler),
  onCloseModalLayout: (handler: () => void): Subscription => modalBus.addListener(CLOSE, handler),
};
