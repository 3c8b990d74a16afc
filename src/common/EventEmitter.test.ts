/*
 * Checks the bus's calling order and removal, then the event names and arguments that its helper
 * functions send.
 */
import { EmitCode } from '@/common/Constants';
import { closeDrawer, EventEmitter, openDrawer, toast } from '@/common/EventEmitter';
import { record } from '@/test-utils/busRecorder';

describe('event bus', () => {
  it('calls handlers in subscription order until they are removed', () => {
    const calls: string[] = [];
    const a = EventEmitter.addListener('x', (v: string) => calls.push(`a${v}`));
    const b = EventEmitter.addListener('x', (v: string) => calls.push(`b${v}`));
    EventEmitter.emit('x', 1);
    a.remove();
    EventEmitter.emit('x', 2);
    b.remove();
    // No handler is left, so this emit does nothing and must not throw; a stray `a3` or `b3` would
    // show a failed removal.
    EventEmitter.emit('x', 3);
    expect(calls).toEqual(['a1', 'b1', 'b2']);
  });

  it('toast asks for 4000 ms unless told otherwise; the drawer signals have their names', () => {
    // Recording starts before the helpers run because the bus keeps no past events for late
    // listeners.
    const { seen, stop } = record(EmitCode.Toast, EmitCode.SideMenuOpen, EmitCode.SideMenuClose);
    toast('Hello');
    toast('Quick', 1000);
    openDrawer();
    closeDrawer();
    stop();
    expect(seen).toEqual([
      ['toast', 'Hello', 4000],
      ['toast', 'Quick', 1000],
      ['emit.side.open'],
      ['emit.side.close'],
    ]);
  });
});
