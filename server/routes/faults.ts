/*
 * Lists, extends and empties a fault plan over routes that need no sign-in. The plan belongs to
 * the caller, and changes act on that same object.
 */
import type { FastifyInstance } from 'fastify';
import { readFaultRule, type FaultPlan } from '../faults/faultPlan';
import { bodyObject } from '../validation';

/** Test-only: registered only when fault injection is enabled. */
export function registerFaultRoutes(api: FastifyInstance, plan: FaultPlan): void {
  const open = { config: { auth: 'none' as const } };
  api.get('/__test/faults', open, async () => ({ items: plan.list() }));
  api.post('/__test/faults', open, async (request, reply) => {
    // The rule is read before anything is added, so a body that is refused leaves the plan as it
    // was.
    const planned = plan.add(readFaultRule(bodyObject(request.body)));
    return reply.code(201).send(planned);
  });
  api.delete('/__test/faults', open, async (_request, reply) => {
    plan.clear();
    return reply.code(204).send();
  });
}
