import Foundation

/// Runs blocking work on a fixed number of threads with a bounded number waiting, and answers
/// each piece exactly once: `.done` with its result, `.timedOut` when the time limit (counted from
/// arrival) passes first, or `.busy` at once when the threads and the waiting places are all
/// taken. Work still waiting at its limit is cancelled; work already running (a getaddrinfo that
/// hangs) finishes on its thread and its late result is dropped.
final class BoundedWork<Value> {
    enum Outcome {
        case done(Value)
        case timedOut
        case busy
    }

    private let queue = OperationQueue()
    private let capacity: Int
    private let limit: TimeInterval
    private let lock = NSLock()
    private var taken = 0

    init(name: String, threads: Int, waiting: Int, limit: TimeInterval) {
        queue.name = name
        queue.maxConcurrentOperationCount = threads
        queue.qualityOfService = .utility
        capacity = threads + waiting
        self.limit = limit
    }

    func run(_ work: @escaping () -> Value, answer: @escaping (Outcome) -> Void) {
        guard take() else {
            answer(.busy)
            return
        }
        let once = AnswerOnce(answer)
        let operation = BlockOperation { once.give(.done(work())) }
        // The place is free again when the work ends or is cancelled, not at the time limit: a
        // thread held by a hanging lookup stays taken.
        operation.completionBlock = { [weak self] in self?.release() }
        queue.addOperation(operation)
        DispatchQueue.global(qos: .utility).asyncAfter(deadline: .now() + limit) {
            operation.cancel()
            once.give(.timedOut)
        }
    }

    private func take() -> Bool {
        lock.lock()
        defer { lock.unlock() }
        guard taken < capacity else { return false }
        taken += 1
        return true
    }

    private func release() {
        lock.lock()
        taken -= 1
        lock.unlock()
    }
}

/// Passes on the first outcome it is given and ignores the rest; safe from any thread.
private final class AnswerOnce<Value> {
    private let lock = NSLock()
    private var answer: ((BoundedWork<Value>.Outcome) -> Void)?

    init(_ answer: @escaping (BoundedWork<Value>.Outcome) -> Void) {
        self.answer = answer
    }

    func give(_ outcome: BoundedWork<Value>.Outcome) {
        lock.lock()
        let pending = answer
        answer = nil
        lock.unlock()
        pending?(outcome)
    }
}
