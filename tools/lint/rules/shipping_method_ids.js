// The shop's shipping-method ids ("flat_rate:1", "local_pickup:4", ...) are written once, in
// src/common/shipping_method_ids.ts; everywhere else names them by their constants.
const kMethodId = /^(flat_rate|local_pickup):\d+$/;

export const shippingMethodIds = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuses a shipping-method id written as a literal outside its one module.' },
    messages: { literal: 'Name the shipping method "{{id}}" by its constant from src/common/shipping_method_ids.ts.' },
    schema: [],
  },
  create(context) {
    const report = (node, id) => context.report({ node, messageId: 'literal', data: { id } });
    return {
      Literal(node) {
        if (typeof node.value === 'string' && kMethodId.test(node.value)) report(node, node.value);
      },
      TemplateElement(node) {
        const text = node.value.cooked ?? node.value.raw;
        if (kMethodId.test(text)) report(node, text);
      },
    };
  },
};
