import { type ReactNode, useEffect, useState } from 'react';
import { eventBus } from '../../brevanta/utils/event_bus.ts';
import { Config } from '../../common/config/config.ts';
import { EventReloadConfigs } from '../../common/constants/events.ts';
import { type JsonMap, optBool } from '../../common/tools/text_forms.ts';
import { previewTintOf } from './home_layout_data.ts';

/**
 * The page built from the layout map: in builder mode from the map it was first given (until
 * the builder asks for a reload), otherwise from the one it is given now.
 */
export function PreviewReload({
  configs,
  builder,
}: {
  configs: JsonMap;
  builder: (configs: JsonMap) => ReactNode;
}): ReactNode {
  const [held, setHeld] = useState(configs);
  const latest = configs;
  useEffect(() => eventBus.on(EventReloadConfigs, () => setHeld(latest)), [latest]);
  return (
    <div className="ov-preview-reload">{builder(Config.instance.isBuilder ? held : configs)}</div>
  );
}

/** A block with the builder's tint over it while it is being previewed. */
export function PreviewOverlay({
  index,
  config,
  builder,
}: {
  index: number;
  config: JsonMap;
  builder: (config: JsonMap) => ReactNode;
}): ReactNode {
  const previewing = optBool(config.isPreviewing, 'isPreviewing') ?? false;
  return (
    <div className="ov-preview-overlay" data-position={index}>
      {builder(config)}
      <div
        className="ov-preview-tint"
        data-testid={previewing ? 'preview-tint' : undefined}
        style={{ background: previewTintOf(index), opacity: previewing ? 0.1 : 0 }}
      />
    </div>
  );
}
