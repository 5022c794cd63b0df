/**
 * Wraps server HTML (agreements, about us, articles, deposit rules) into a
 * page of its own in the app's base look, where no script runs and nothing
 * can move the view to another page.
 *
 * Three layers, because each alone has gaps:
 * - the content policy (first in <head>, so nothing in the content comes
 *   before it) forbids scripts, plugins, frames, form targets and a <base>;
 * - the content itself is defused: no <meta> (a "refresh" would reload the
 *   frame with another address), no <base>, <form>, <script>, frames or
 *   plugins, and no navigating attributes (href, action, formaction, ping…):
 *   a link stays as its text, without a target to follow, even from the
 *   keyboard;
 * - the views that show it (a sandboxed frame on the web build, a WebView
 *   with a load filter on the phone) refuse whatever gets past.
 */
import { AppTheme } from '@/app_theme/AppTheme';
import { AppConfig } from '@/config';

/** Elements removed together with what they hold. */
const DROPPED_WITH_CONTENT = ['script', 'noscript', 'iframe', 'frame', 'frameset', 'object', 'applet', 'template', 'title'];
/** Elements whose tags are removed; their text stays. */
const DROPPED_TAGS = ['meta', 'base', 'link', 'form', 'embed', 'portal', 'html', 'head', 'body', '!doctype'];
/** Attributes that load, navigate or submit; they are renamed so they do nothing. */
const NAVIGATING_ATTRS = ['href', 'xlink:href', 'action', 'formaction', 'ping', 'target', 'formtarget', 'srcdoc', 'http-equiv', 'download'];

const withContent = new RegExp(`<(${DROPPED_WITH_CONTENT.join('|')})\\b[\\s\\S]*?(?:<\\/\\1\\s*>|$)`, 'gi');
const bareTags = new RegExp(`<\\/?(?:${DROPPED_TAGS.join('|')})\\b[^>]*>`, 'gi');
const anyTag = /<[a-zA-Z][^>]*>/g;
// An attribute starts after a space, a slash or straight after a closing quote ("<a/href=…>" counts).
const navAttr = new RegExp(`([\\s/"'])(${NAVIGATING_ATTRS.map((a) => a.replace(':', '\\:')).join('|')})(\\s*=)`, 'gi');
// Event-handler attributes never run here (scripts are off), but they go too.
const eventAttr = /([\s/"'])(on[a-z]+)(\s*=)/gi;

/** Server HTML without anything that could navigate, submit, load a page or run. */
export function defuseHtml(content: string): string {
  let prev: string;
  let html = content;
  // Removing one tag can join the halves of another ("<scr<script></script>ipt>"): repeat until stable.
  do {
    prev = html;
    html = html.replace(withContent, '').replace(bareTags, '');
  } while (html !== prev);
  return html.replace(anyTag, (tag) => tag.replace(navAttr, '$1data-off-$2$3').replace(eventAttr, '$1data-off-$2$3'));
}

/** The content policy of the page: pictures, videos and inline styles only. */
export function htmlPolicy(isDevBuild: boolean = AppConfig.isDevBuild): string {
  // A release build shows pictures over https only; a development build also
  // takes the local fake server's plain-http ones.
  const img = isDevBuild ? 'https: http: data:' : 'https: data:';
  return [
    "default-src 'none'",
    `img-src ${img}`,
    // An article may hold a video; it plays in place, it cannot navigate.
    `media-src ${img.replace(' data:', '')}`,
    "style-src 'unsafe-inline'",
    'font-src data:',
    "script-src 'none'",
    "object-src 'none'",
    "frame-src 'none'",
    "child-src 'none'",
    "form-action 'none'",
    "base-uri 'none'",
  ].join('; ');
}

const BASE_STYLE = [
  'html{-webkit-text-size-adjust:100%}',
  `body{margin:0;padding:12px 15px;background:transparent;color:${AppTheme.colors.text};` +
    `font-family:-apple-system,"PingFang SC","Noto Sans CJK SC","Source Han Sans SC","Microsoft YaHei",sans-serif;` +
    `font-size:${AppTheme.text.body}px;line-height:1.6;word-wrap:break-word;overflow-wrap:anywhere}`,
  'p{margin:0 0 10px}',
  'h1,h2,h3,h4{color:#333;line-height:1.4;margin:12px 0 8px}',
  'h1{font-size:18px}h2{font-size:16px}h3,h4{font-size:15px}',
  'img,video{max-width:100%!important;height:auto!important}',
  'table{max-width:100%;border-collapse:collapse}td,th{word-break:break-all}',
  'pre{white-space:pre-wrap}',
  `a{color:${AppTheme.colors.primary};text-decoration:none;pointer-events:none}`,
].join('');

export function htmlDocument(content: string): string {
  return (
    '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${htmlPolicy()}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<meta name="referrer" content="no-referrer">` +
    `<style>${BASE_STYLE}</style>` +
    `</head><body>${defuseHtml(content)}</body></html>`
  );
}
