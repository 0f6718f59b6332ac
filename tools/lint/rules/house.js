// The house's own lint rules.

/** A rule of one message, `{{...}}` filled from what `create` reports. */
const rule = (description, message, create) => ({
  meta: { type: 'problem', docs: { description }, messages: { fault: message }, schema: [] },
  create: (context) => create((node, data) => context.report({ node, messageId: 'fault', data })),
});

// The shop's shipping-method ids ("flat_rate:1", "local_pickup:4", ...) are written once, in
// src/common/shipping_method_ids.ts; everywhere else names them by their constants.
const kMethodId = /^(flat_rate|local_pickup):\d+$/;

export const shippingMethodIds = rule(
  'Refuses a shipping-method id written as a literal outside its one module.',
  'Name the shipping method "{{id}}" by its constant from src/common/shipping_method_ids.ts.',
  (report) => ({
    Literal(node) {
      if (typeof node.value === 'string' && kMethodId.test(node.value)) report(node, { id: node.value });
    },
    TemplateElement(node) {
      const text = node.value.cooked ?? node.value.raw;
      if (kMethodId.test(text)) report(node, { id: text });
    },
  }),
);

// A key in Russian (a shop's attribute, an analytics parameter) is data, not a name of the code: it is
// written as a quoted string, as the shop and the reports spell it.
const kCyrillic = /[\u0400-\u04FF]/;

export const quotedCyrillicKeys = rule(
  'Refuses an object key in Cyrillic letters written as a bare name.',
  "Write the key '{{key}}' as a quoted string.",
  (report) => {
    const check = (node) => {
      if (!node.computed && node.key.type === 'Identifier' && kCyrillic.test(node.key.name)) report(node.key, { key: node.key.name });
    };
    return { Property: check, TSPropertySignature: check };
  },
);

// The app's icons are drawn by one component, src/widgets/pictures/icon.tsx: it alone imports their files,
// so that each takes the text colour and the theme the same way.
const kIconFile = /(^|\/)assets\/icons\//;

export const iconFiles = rule(
  'Refuses an import of a file from assets/icons outside the icon module.',
  'Draw "{{source}}" through Icon: name it in the icon table of src/widgets/pictures/icon.tsx.',
  (report) => {
    const check = (node) => {
      const source = node.source;
      if (source?.type === 'Literal' && typeof source.value === 'string' && kIconFile.test(source.value))
        report(source, { source: source.value });
    };
    return { ImportDeclaration: check, ImportExpression: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
);
