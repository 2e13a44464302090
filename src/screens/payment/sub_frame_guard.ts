import { logBody } from '../../core/log';
import { decideSubFrame, type NavigationRules } from '../../models/gateway_navigation';

/**
 * The web stand-in's frames inside a gateway page: each loads only where the sub-frame rule lets it, as in
 * the phone's own view; a refused one is left blank. Watches the page for frames added or moved later.
 */
export function guardSubFrames(doc: Document, rules: NavigationRules): void {
  const checkFrame = (node: Node) => {
    const frames =
      node.nodeName === 'IFRAME' || node.nodeName === 'FRAME'
        ? [node as Element]
        : 'querySelectorAll' in node
          ? [...(node as Element).querySelectorAll('iframe, frame')]
          : [];
    for (const f of frames) {
      const src = f.getAttribute('src');
      if (src === null || src === 'about:blank') continue;
      let address = src;
      try {
        address = new URL(src, doc.baseURI).href;
      } catch {
        // left as it is, for the rule to refuse
      }
      if (decideSubFrame(address, rules) === 'navigate') continue;
      logBody('frame refused: ', address);
      f.setAttribute('src', 'about:blank');
    }
  };
  checkFrame(doc);
  new MutationObserver((changes) => {
    for (const c of changes) {
      if (c.type === 'attributes') checkFrame(c.target);
      else c.addedNodes.forEach(checkFrame);
    }
  }).observe(doc, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
}
